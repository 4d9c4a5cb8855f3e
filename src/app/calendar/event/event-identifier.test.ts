/*
 * Checks that the address text yields either an event id or a recurrence id with its date, and
 * otherwise null. The cases show that digit strings become numbers, extra fields are dropped and a
 * recurrence id alone is refused.
 */
import { parseEventIdentifier } from './event-identifier';

describe('event identifier of the address', () => {
  it.each([
    ['{"event_id":7}', { event_id: 7 }],
    ['{"event_id":"7"}', { event_id: 7 }],
    [
      '{"calendarevent_recurrency_id":50,"calendarevent_recurrency_date":"2020-10-05","control":"x"}',
      { calendarevent_recurrency_id: 50, calendarevent_recurrency_date: '2020-10-05' },
    ],
    ['{"event_id":7,"device":"other","language_id":1}', { event_id: 7 }],
    ['{"event_id":-1}', null],
    ['{"event_id":1.5}', null],
    ['{"event_id":"7 OR 1"}', null],
    ['{"calendarevent_recurrency_id":50}', null],
    ['[7]', null],
    ['not json', null],
    [null, null],
  ])('%s reads as %j', (text, identifier) => {
    expect(parseEventIdentifier(text)).toEqual(identifier);
  });
});
