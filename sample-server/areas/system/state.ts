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

/** One piece of the product's news. */
export interface ProductUpdate {
  subject: string;
  created: string;
  body: string;
}

export interface SystemState {
  loginStatus: { phone_login: string[] };
  /** The supported app versions by platform ("android", "ios", "web"). */
  versions: Record<string, SupportedVersion[]>;
  supportMessages: SupportMessage[];
  productUpdates: ProductUpdate[];
}

export function createState(): SystemState {
  return {
    loginStatus: readFixture('login-status.json'),
    versions: readFixture('versions.json'),
    supportMessages: [],
    productUpdates: readFixture('product-updates.json'),
  };
}
