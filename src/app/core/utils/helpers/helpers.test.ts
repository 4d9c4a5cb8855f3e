/*
 * Calls the list, text, message, icon and account helpers with small literal inputs and compares
 * what they return. The groups are independent of each other; the account tests share one fixture
 * that they only read, so a test that changed it could alter the ones after it. The plain-text
 * test needs a DOM, because entities are decoded through a textarea element.
 */
import { defaultEnabledModules, EnabledModules } from '../../models/enabled-modules';
import { getAccountIdFromSchoolId, getChildren, getChildrenIds, hasRole } from './accounts';
import { currentIoniconName } from './ionicon-names';
import { arrayValues, extract, findByKey, indexOfObject, objectToArray } from './lists';
import { isFavourite, isUnread } from './messages';
import { sectionsIcons } from './section-icons';
import { filterRecipients, htmlToPlaintext, normalizeString, setHttp } from './text';

describe('list helpers', () => {
  it('give values in key order: whole numbers first, rising', () => {
    // "b" stays ahead of "a" because keys that are not whole numbers keep insertion order; nothing
    // is sorted alphabetically.
    const records = objectToArray<{ id?: string; n: number }>({ b: { n: 1 }, a: { n: 2 } });
    expect(records).toEqual([
      { n: 1, id: 'b' },
      { n: 2, id: 'a' },
    ]);
    expect(objectToArray<{ id?: string }>({ '13': {}, '6': {} }).map((r) => r.id)).toEqual([
      '6',
      '13',
    ]);
    expect(arrayValues({ x: 1, '2': 2 })).toEqual([2, 1]);
  });

  it('find by a field with the same type and value', () => {
    const list = [{ id: 1 }, { id: 2 }, { id: 2 }];
    // The comparison is strict, so the string '2' does not match the number 2.
    expect(findByKey(list, 'id', '2')).toBeUndefined();
    // toBe checks identity: of the two equal items, the one at index 1 must come back, not a copy
    // or the later one.
    expect(findByKey(list, 'id', 2)).toBe(list[1]);
    expect(indexOfObject(list, { id: 2 }, 'id')).toBe(1);
    expect(indexOfObject(list, { id: 9 }, 'id')).toBe(-1);
    expect(extract(list, 'id')).toEqual([1, 2, 2]);
  });
});

describe('text helpers', () => {
  it.each([
    ['1°A', 'Grupo 1ºa', true],
    ['grupo 1', 'GRUPO:1', true],
    ['3ºb', 'grupo 1ºa', false],
  ])('filterRecipients(%s, %s) is %s', (query, text, found) => {
    // In the first row "1°A" becomes "1ºa" before the search. "grupo 1" matches "GRUPO:1" only in
    // the second attempt, where the colon is read as a blank.
    expect(filterRecipients(query, text)).toBe(found);
  });

  it('normalises accents away', () => {
    expect(normalizeString('Àlex Muñoz ÍÑIGO')).toBe('alex munoz inigo');
  });

  it.each([
    ['https://school.example', 'https://school.example'],
    ['http://school.example', 'http://school.example'],
    ['school.example', 'https://school.example'],
  ])('setHttp(%s) is %s', (address, expected) => {
    expect(setHttp(address)).toBe(expected);
  });

  it('turns html into plain text', () => {
    // Tags go before entities are decoded, and &nbsp; stays U+00A0 rather than an ordinary blank.
    expect(htmlToPlaintext('<p>Hola&nbsp;<b>Pau</b> &amp; co &#241;</p>')).toBe(
      'Hola\u00a0Pau & co ñ',
    );
    expect(htmlToPlaintext('')).toBe('');
    expect(htmlToPlaintext(null)).toBe('');
  });
});

describe('message marks', () => {
  it.each([
    [1, false, true],
    [2, false, false],
    [3, true, false],
    [4, true, true],
  ])('first log status %i: favourite %s, unread %s', (status, favourite, unread) => {
    // The second log is unread in every row, so status 2 gives false only if later logs are
    // ignored.
    const message = { logs: [{ status }, { status: 1 }] };
    expect(isFavourite(message)).toBe(favourite);
    expect(isUnread(message)).toBe(unread);
  });

  it('a message without logs is neither', () => {
    expect(isFavourite({})).toBe(false);
    expect(isUnread({ logs: [] })).toBe(false);
  });
});

describe('section icons', () => {
  it.each([
    ['star-far', 'star-outline'],
    ['heart-far', 'heart'],
    ['clock', 'time'],
    ['chevron-circle-down', 'caret-down-circle'],
    ['unknown-icon', undefined],
    ['constructor', undefined],
  ])('%s draws %s', (name, icon) => {
    // Plain objects inherit "constructor", so a bare lookup there would return a function instead
    // of undefined.
    expect(sectionsIcons(name)).toBe(icon);
  });

  it('keeps names that ionicons still has', () => {
    expect(currentIoniconName('add-circle')).toBe('add-circle');
  });
});

describe('account helpers', () => {
  const modules: EnabledModules = {
    ...defaultEnabledModules(),
    accounts: [
      { id: 101, school_id: 1, school_name: 'A' },
      { id: 103, school_id: 1, school_name: 'A' },
      { id: 102, school_id: 2, school_name: 'B' },
    ],
    schools_roles: { '1': [3], '2': [2, 3] },
    accounts_children: {
      '101': [{ id: 201, avatar: 'a.png' }],
      '102': [
        { id: 202, avatar: 'b.png' },
        { id: 201, avatar: 'c.png' },
      ],
    },
  };

  it('lists children once each, the later entry winning', () => {
    expect(Object.keys(getChildren(modules))).toEqual(['201', '202']);
    // Child 201 is under accounts 101 and 102; 102 is walked last, so c.png replaces a.png.
    expect(getChildren(modules)['201'].avatar).toBe('c.png');
    expect(getChildrenIds(modules, 102)).toEqual([202, 201]);
    expect(getChildrenIds(modules, 999)).toEqual([]);
  });

  it('picks the later account of a school and checks roles', () => {
    // Accounts 101 and 103 both belong to school 1, and the last in list order is taken.
    expect(getAccountIdFromSchoolId(modules, 1)).toBe(103);
    expect(getAccountIdFromSchoolId(modules, 9)).toBeUndefined();
    expect(hasRole(modules, 2, 2)).toBe(true);
    expect(hasRole(modules, 1, 2)).toBe(false);
    expect(hasRole(modules, 7, 3)).toBe(false);
  });
});
