import { randomBytes, randomUUID } from 'node:crypto';

/** The stand-in SMS service's memory: numbers waiting for their code, and the tokens it issued. */
export class PhoneSignIns {
  /** Phone number by verification id. */
  private verifications = new Map<string, string>();
  /** Phone number by identity token. */
  private tokens = new Map<string, string>();

  startVerification(phone: string): string {
    const id = randomUUID();
    this.verifications.set(id, phone);
    return id;
  }

  isPending(verificationId: unknown): verificationId is string {
    return typeof verificationId === 'string' && this.verifications.has(verificationId);
  }

  /** The identity token of a confirmed number; the verification is used up. */
  confirm(verificationId: string): string {
    const phone = this.verifications.get(verificationId) ?? '';
    this.verifications.delete(verificationId);
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(token, phone);
    return token;
  }

  /** The number a token was issued for; nothing for a token the service never issued. */
  phoneOf(token: unknown): string | undefined {
    return typeof token === 'string' ? this.tokens.get(token) : undefined;
  }

  clear(): void {
    this.verifications.clear();
    this.tokens.clear();
  }
}
