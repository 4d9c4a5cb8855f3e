import { readFixture } from '../../common/fixtures.ts';

export interface SupportedVersion {
  version: string;
  created: string;
  active: boolean;
}

/** A status report or contact message that a person sent to the service. */
export interface SupportMessage {
  kind: 'report' | 'contact';
  person_id: number;
  content: unknown;
}

export interface SystemState {
  loginStatus: { phone_login: string[] };
  /** The supported app versions by platform ("android", "ios", "web"). */
  versions: Record<string, SupportedVersion[]>;
  supportMessages: SupportMessage[];
}

export function createState(): SystemState {
  return {
    loginStatus: readFixture('login-status.json'),
    versions: readFixture('versions.json'),
    supportMessages: [],
  };
}
