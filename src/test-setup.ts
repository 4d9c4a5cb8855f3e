// Debug lines of the services only clutter test output.
vi.spyOn(console, 'debug').mockImplementation(() => undefined);
