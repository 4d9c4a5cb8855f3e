import type { FastifyInstance } from 'fastify';
import { isInternationalNumber } from '../../common/phone-numbers.ts';
import { isRecord } from '../../common/request-fields.ts';
import type { SampleState } from '../../state.ts';

/**
 * The stand-in for the SMS sign-in service that the app's browser build talks to: it "sends"
 * the fixed code to any well-formed number and issues identity tokens that /users/login takes.
 * Plain JSON, outside the API and its envelope.
 */
export function registerFakePhoneAuthRoutes(app: FastifyInstance, state: SampleState): void {
  app.post('/fake-phone-auth/verify', async (request, reply) => {
    const phone = isRecord(request.body) ? request.body['phone_number'] : undefined;
    if (!isInternationalNumber(phone)) {
      return reply.status(400).send({ error: 'invalid phone number' });
    }
    return { verificationId: state.phoneAuth.signIns.startVerification(phone) };
  });

  // A wrong code leaves the verification open, so the person can type it again.
  app.post('/fake-phone-auth/sign-in', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const verificationId = body['verificationId'];
    if (!state.phoneAuth.signIns.isPending(verificationId)) {
      return reply.status(400).send({ error: 'unknown verification' });
    }
    const code = body['code'];
    if (typeof code !== 'string' || code.trim() !== state.phoneAuth.code) {
      return reply.status(400).send({ error: 'wrong code' });
    }
    return { token: state.phoneAuth.signIns.confirm(verificationId) };
  });
}
