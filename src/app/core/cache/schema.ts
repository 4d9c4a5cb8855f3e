import { SqlStatement } from './driver/sqlite-driver';

/** The database file of the cache. */
export const DB_CONFIG = { name: 'data.db', location: 'default' } as const;

/** Each table declared once, in creation (and drop) order. */
export const TABLES: readonly { name: string; columns: string }[] = [
  {
    name: 'messages',
    columns: 'id INTEGER(11), type TINYINT, date TIME, message TEXT, PRIMARY KEY (id, type)',
  },
  { name: 'recipients', columns: 'type TINYINT, school_id INTEGER(11), recipient TEXT' },
  { name: 'menus', columns: 'date DATE PRIMARY KEY, menu TEXT' },
  { name: 'bullying_chats', columns: 'id INT PRIMARY KEY, school_id INT, chat TEXT' },
  { name: 'bullying_chat_messages', columns: 'chat_id INT, date TIME, message TEXT' },
  { name: 'schools', columns: 'info TEXT' },
  { name: 'schools_for', columns: 'action VARCHAR PRIMARY KEY, schools TEXT' },
  { name: 'my_classes', columns: 'date DATE PRIMARY KEY, classes TEXT' },
  {
    name: 'son_classes',
    columns: 'account_id INT, weekday INT, classes TEXT, PRIMARY KEY (account_id, weekday)',
  },
  { name: 'calendar_events', columns: 'month_string VARCHAR PRIMARY KEY, events TEXT' },
  { name: 'sons', columns: 'account_id INT, son TEXT' },
  { name: 'objects', columns: 'key VARCHAR PRIMARY KEY, value TEXT' },
  { name: 'configurable_sections', columns: 'id INT PRIMARY KEY, section TEXT' },
];

/** Creates missing tables, then drops menu days and class days older than thirty days. */
export function openingStatements(): SqlStatement[] {
  return [
    ...TABLES.map(({ name, columns }): SqlStatement => [
      `CREATE TABLE IF NOT EXISTS ${name} (${columns})`,
      [],
    ]),
    // Mailbox pages read one type in date order: without this each read scans the table.
    ['CREATE INDEX IF NOT EXISTS messages_type_date ON messages (type, date)', []],
    ["DELETE FROM menus WHERE date < date('now','-30 day')", []],
    ["DELETE FROM my_classes WHERE date < date('now','-30 day')", []],
  ];
}

export function dropStatements(): SqlStatement[] {
  return TABLES.map(({ name }): SqlStatement => [`DROP TABLE IF EXISTS ${name}`, []]);
}
