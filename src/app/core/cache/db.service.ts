/*
 * Opens the cache database once and offers the methods of all its row classes on a single service.
 * Each row class works through the one CacheStore, whose callback awaits load and then hands over
 * the driver, so the first statement opens the database if nobody has yet. Concurrent callers
 * share the promise kept in opening; a failure or a clearing resets it, and the next call opens
 * again. The members after openDriver only forward to the row classes.
 */
import { inject, Injectable } from '@angular/core';
import { Storage } from '../settings/storage.service';
import { CacheStore } from './cache-store';
import * as types from './cache-types';
import { openedDriver } from './driver/cache-file';
import { SQLITE_DRIVER, SqliteDriver } from './driver/sqlite-driver';
import { DB_CONFIG, dropStatements, openingStatements } from './schema';
import { BullyingRows } from './tables/bullying-rows';
import { DayRows } from './tables/day-rows';
import { MessageRows } from './tables/message-rows';
import { RecordRows } from './tables/record-rows';
import { SchoolRows } from './tables/school-rows';
import { WallRows } from './tables/wall-rows';

/**
 * The local cache: the server's records as JSON text in SQLite, one table per kind, so pages
 * show the last known data at once. Nothing in it exists only on the phone.
 */
@Injectable({ providedIn: 'root' })
export class DB {
  /**
   * The mailbox types are repeated here so that code holding DB can name one without importing
   * cache-types.
   */
  static readonly TYPE_INBOX = types.TYPE_INBOX;
  static readonly TYPE_SENT = types.TYPE_SENT;
  static readonly TYPE_DRAFT = types.TYPE_DRAFT;
  static readonly TYPE_INBOX_FAV = types.TYPE_INBOX_FAV;
  static readonly TYPE_WALL = types.TYPE_WALL;
  static readonly TYPE_INBOX_UNREAD = types.TYPE_INBOX_UNREAD;
  static readonly TYPE_SCHEDULED = types.TYPE_SCHEDULED;
  static readonly isAnyInbox = types.isAnyInbox;

  private readonly storage = inject(Storage);
  /**
   * An injected driver is used as it is and opened by open(). Without one this stays undefined
   * until the first opening succeeds.
   */
  private driver?: SqliteDriver = inject(SQLITE_DRIVER, { optional: true }) ?? undefined;
  readonly dbConfig = DB_CONFIG;

  // Every statement waits for the opening, so nothing before a page has to.
  private readonly store = new CacheStore(async () => {
    // Once the opening has succeeded this is the same settled promise, so later statements do not
    // open anything. If it fails, its error goes to the store in place of a driver.
    await this.load();
    return this.openDriver();
  });
  /**
   * Field initialisers run from top to bottom: the store must exist before the row classes that
   * take it, and these before the bound members further down.
   */
  private readonly messageRows = new MessageRows(this.store);
  private readonly wallRows = new WallRows(this.store);
  private readonly dayRows = new DayRows(this.store);
  private readonly schoolRows = new SchoolRows(this.store);
  private readonly bullyingRows = new BullyingRows(this.store);
  private readonly recordRows = new RecordRows(this.store);
  /**
   * Undefined before the first opening, after a failed one and after the tables were dropped;
   * otherwise the opening under way or done.
   */
  private opening?: Promise<void>;

  /** Opens the database and, while the schema is new, creates the tables and prunes old days. */
  load(): Promise<void> {
    // Of two callers at the same moment, the first starts the opening and the second gets the same
    // promise. On failure the field is emptied before the error is passed on, so those waiting see
    // the error and the next call tries anew.
    this.opening ??= this.open().catch((error) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  /**
   * Empties the cache by dropping its tables and, where the driver allows it, deleting the
   * database and opening a new one. It loads first because dropping needs an open driver.
   */
  async clearDB(): Promise<void> {
    this.messageRows.forgetReads();
    await this.load();
    const driver = this.openDriver();
    await driver.batch(dropStatements());
    console.info('[DB] Dropped all tables');
    // Must come before the load below, which would otherwise return the finished opening and leave
    // the database closed. Without a deletion, it makes the next statement go through open()
    // again.
    this.opening = undefined;
    if (driver.canDeleteDatabase) {
      await driver.deleteDatabase(DB_CONFIG.name);
      console.info('[DB] Deleted Database');
      await this.load();
    } else {
      console.warn("[DB] Can't delete database on browser");
    }
  }

  /**
   * Opens a driver already held, whether injected or kept from before a clearing, by name; one
   * from openedDriver arrives open. The field is assigned only after that succeeds, so a retry
   * after a failure asks for another driver.
   */
  private async open(): Promise<void> {
    if (this.driver) {
      await this.driver.open(DB_CONFIG.name);
    } else {
      // Usually begun by main.ts while Angular booted.
      this.driver = await openedDriver();
    }
    // Only the number 0 passes; an undefined setting runs no statements. While it is 0 they run at
    // every opening, so they have to leave existing rows in place.
    if (this.storage.get('dbMigration') === 0) {
      await this.driver.batch(openingStatements());
    }
  }

  /**
   * Gives the driver without the undefined, and throws when it is asked for before any opening has
   * succeeded.
   */
  private openDriver(): SqliteDriver {
    if (!this.driver) {
      throw new Error('The cache is not open');
    }
    return this.driver;
  }

  // Mailboxes
  getMessageDate = this.messageRows.getMessageDate.bind(this.messageRows);
  /**
   * Binding fixes the row class as `this`, so a member can be passed around as a plain function.
   */
  getMessages = this.messageRows.getMessages.bind(this.messageRows);
  getMessage = this.messageRows.getMessage.bind(this.messageRows);
  updateMessage = this.messageRows.updateMessage.bind(this.messageRows);
  updateMessages = this.messageRows.updateMessages.bind(this.messageRows);
  getMessagesUntil = this.messageRows.getMessagesUntil.bind(this.messageRows);
  clearMessagesAfter = this.messageRows.clearMessagesAfter.bind(this.messageRows);
  clearMessagesBefore = this.messageRows.clearMessagesBefore.bind(this.messageRows);
  removeMessages = this.messageRows.removeMessages.bind(this.messageRows);
  setReaderStatus = this.messageRows.setReaderStatus.bind(this.messageRows);

  // Wall
  getWallMessages = this.wallRows.getWallMessages.bind(this.wallRows);
  updateWallMessages = this.wallRows.updateWallMessages.bind(this.wallRows);
  setWallMessagesRead = this.wallRows.setWallMessagesRead.bind(this.wallRows);

  // Menus and classes
  setMenu = this.dayRows.setMenu.bind(this.dayRows);
  getMenus = this.dayRows.getMenus.bind(this.dayRows);
  setClasses = this.dayRows.setClasses.bind(this.dayRows);
  getMyClasses = this.dayRows.getMyClasses.bind(this.dayRows);
  getSonClasses = this.dayRows.getSonClasses.bind(this.dayRows);

  // Schools and children
  getSchools = this.schoolRows.getSchools.bind(this.schoolRows);
  setSchools = this.schoolRows.setSchools.bind(this.schoolRows);
  getSchoolsFor = this.schoolRows.getSchoolsFor.bind(this.schoolRows);
  setSchoolsFor = this.schoolRows.setSchoolsFor.bind(this.schoolRows);
  getSons = this.schoolRows.getSons.bind(this.schoolRows);
  setSons = this.schoolRows.setSons.bind(this.schoolRows);
  getSon = this.schoolRows.getSon.bind(this.schoolRows);

  // Bullying chats
  getBullyingChats = this.bullyingRows.getBullyingChats.bind(this.bullyingRows);
  updateBullyingChats = this.bullyingRows.updateBullyingChats.bind(this.bullyingRows);
  getBullyingChat = this.bullyingRows.getBullyingChat.bind(this.bullyingRows);
  updateBullyingChatMessages = this.bullyingRows.updateBullyingChatMessages.bind(this.bullyingRows);

  // Named records, calendar months, sections
  getObject = this.recordRows.getObject.bind(this.recordRows);
  setObject = this.recordRows.setObject.bind(this.recordRows);
  /**
   * Menu types and modules are objects stored under fixed names; getter and setter must use the
   * same one. T is the caller's word for the shape and is not checked.
   */
  getMenuTypes = <T>() => this.recordRows.getObject<T>('menu_types');
  setMenuTypes = (menuTypes: unknown) => this.recordRows.setObject('menu_types', menuTypes);
  getModules = <T>() => this.recordRows.getObject<T>('modules');
  setModules = (modules: unknown) => this.recordRows.setObject('modules', modules);
  getCalendar = this.recordRows.getCalendar.bind(this.recordRows);
  setCalendar = this.recordRows.setCalendar.bind(this.recordRows);
  getSection = this.recordRows.getSection.bind(this.recordRows);
  updateSection = this.recordRows.updateSection.bind(this.recordRows);
}
