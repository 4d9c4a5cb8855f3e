/*
 * Checks the text of the maintenance alert for an HTTP 503, with the clock, the translator and, in
 * one case, the loader of the date library passed in by the test.
 */
import { MAINTENANCE_HTTP_KEY, maintenanceStatusText } from './maintenance-texts';

/**
 * Echoes the key and its parameters. The end line is translated first and then passed as a
 * parameter, so its quotes appear escaped in the final text.
 */
const translate = (key: string, params?: Record<string, unknown>) =>
  params ? `${key}${JSON.stringify(params)}` : key;

describe('maintenanceStatusText', () => {
  const now = new Date('2030-01-01T10:00:00Z');
  const body = { expected_end_time: '2030-01-01T13:00:00Z' };

  it('words the time left to the end', async () => {
    const text = await maintenanceStatusText(body, translate, now);
    // "3 hours" in whichever language the date library was left in.
    expect(text).toMatch(
      /^.+\{"expected_end_time":"ESTIMATED_MAINTENANCE_END\{\\"date\\":\\"3 \p{L}+\\"\}<br><br>"\}$/u,
    );
    expect(text.startsWith(MAINTENANCE_HTTP_KEY)).toBe(true);
  });

  it('still gives the alert its text when the date library cannot be fetched', async () => {
    const offline = () => Promise.reject(new Error('offline'));
    const text = await maintenanceStatusText(body, translate, now, offline);
    expect(text).toBe(`${MAINTENANCE_HTTP_KEY}{"expected_end_time":""}`);
  });
});
