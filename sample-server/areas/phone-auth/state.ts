import { readFixture } from '../../common/fixtures.ts';
import { PhoneSignIns } from './phone-sign-ins.ts';

export interface PhoneAuthState {
  /** The fixed code of the stand-in SMS service. */
  code: string;
  signIns: PhoneSignIns;
}

export function createState(): PhoneAuthState {
  return {
    code: readFixture<{ code: string }>('phone-auth.json').code,
    signIns: new PhoneSignIns(),
  };
}
