import { randomUUID } from 'node:crypto';

interface Session {
  personId: number;
  /** The device's push token, as the app last sent it. */
  pushId: string | null;
}

/** The open sessions, by the `control` token that each request carries. */
export class Sessions {
  private sessions = new Map<string, Session>();

  open(personId: number): string {
    const control = randomUUID();
    this.sessions.set(control, { personId, pushId: null });
    return control;
  }

  personIdOf(control: unknown): number | undefined {
    return typeof control === 'string' ? this.sessions.get(control)?.personId : undefined;
  }

  setPushId(control: unknown, pushId: string | null): void {
    const session = typeof control === 'string' ? this.sessions.get(control) : undefined;
    if (session) {
      session.pushId = pushId;
    }
  }

  end(control: unknown): void {
    if (typeof control === 'string') {
      this.sessions.delete(control);
    }
  }

  /** Ends every session of a person, or every session when no person is named; how many ended. */
  endAll(personId?: number): number {
    let ended = 0;
    for (const [control, session] of this.sessions) {
      if (personId === undefined || session.personId === personId) {
        this.sessions.delete(control);
        ended += 1;
      }
    }
    return ended;
  }
}
