import { ApolloLink } from '@apollo/client';
import * as SecureStore from 'expo-secure-store';
import { Observable } from 'rxjs';
import { inspect } from 'node:util';

/** The in-memory keychain of the test setup. */
export const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;

export type Answer = { data?: Record<string, unknown>; errors?: { message: string }[] } | Error;

export type SentOperation = {
  operationName: string;
  variables: Record<string, unknown>;
  /** The access token stored when the request left. */
  storedToken: string | null;
  storedLogin: string | null;
};

/**
 * A backend that answers each operation by name and records what was sent, including what the
 * keychain held at that moment (the order of writes is part of the behaviour).
 */
export function testBackend(answers: Record<string, Answer | (() => Answer)>) {
  const sent: SentOperation[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        sent.push({
          operationName: operation.operationName ?? '',
          variables: { ...operation.variables },
          storedToken: secure.get('token') ?? null,
          storedLogin: secure.get('loggedUser') ?? null,
        });
        const entry = answers[operation.operationName ?? ''];
        const answer = typeof entry === 'function' ? entry() : entry;
        // Answered on a later tick, as a network would.
        const timer = setTimeout(() => {
          if (answer === undefined)
            observer.error(new Error(`no answer for ${operation.operationName}`));
          else if (answer instanceof Error) observer.error(answer);
          else {
            observer.next(answer);
            observer.complete();
          }
        }, 0);
        return () => clearTimeout(timer);
      }),
  );
  const names = () => sent.map((operation) => operation.operationName);
  return { link, sent, names };
}

/** Every console line of a test, with objects written out in full. */
export function captureConsole(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
  const spies = methods.map((method) =>
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(
        args.map((arg) => (typeof arg === 'string' ? arg : inspect(arg, { depth: 8 }))).join(' '),
      );
    }),
  );
  return { lines, restore: () => spies.forEach((spy) => spy.mockRestore()) };
}
