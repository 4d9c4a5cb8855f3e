// Dates are tested in a zone with daylight saving; Node applies a changed TZ at once.
process.env['TZ'] = 'Europe/Madrid';

// Debug lines of the services only clutter test output.
vi.spyOn(console, 'debug').mockImplementation(() => undefined);
