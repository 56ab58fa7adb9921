// What the plugins add to Fastify's instance and request types: every
// decoration is declared here, and only here.
import type { Database } from 'better-sqlite3';
import type { CommitBatch } from './db/commit_batch.ts';
import type { preHandlerAsyncHookHandler } from 'fastify';
import type { OperatorGateway } from './domain/simulated_operator.ts';
import type { Repositories } from './repositories/index.ts';
import type { Secrets } from './security/server_secret.ts';
import type { HashGate } from './services/hash_gate.ts';
import type { PinGuard } from './services/pin_guard.ts';
import type { Settings } from './settings.ts';
import type { DevSmsOutbox } from './sms/dev_outbox.ts';
import type { SmsSender } from './sms/sms_sender.ts';

declare module 'fastify' {
  interface FastifyInstance {
    settings: Settings;
    secrets: Secrets;
    db: Database;
    /** Changes that commit together with the others of the same event-loop turn (see db/commit_batch.ts). */
    commits: CommitBatch;
    /** Every repository, made once over app.db (see plugins/repositories.ts); the only ones routes and services use. */
    repos: Repositories;
    /** The operator gateway recharges and packages are sent to (see plugins/money.ts). */
    operator: OperatorGateway;
    sms: SmsSender;
    /** The development outbox when development mode is on, else null. */
    smsOutbox: DevSmsOutbox | null;
    /** preHandler: 401 unless the request carries a live session token; sets request.accountId. */
    requireAccount: preHandlerAsyncHookHandler;
    /** Checks a PIN with the wrong-PIN limit; throws the refusal (see services/pin_guard.ts). The one PinGuard. */
    pinGuard: PinGuard;
    /** Bounds the PIN hashes of callers without a session (see services/hash_gate.ts). */
    anonymousHashes: HashGate;
  }
  interface FastifyRequest {
    /** The signed-in account (0 until requireAccount has run). */
    accountId: number;
    /** The auth_tokens row of the session (0 until requireAccount has run). */
    sessionId: number;
    /** An absolute address on this server for a path such as "/uploads/x.png". */
    absoluteUrl(path: string): string;
  }
}
