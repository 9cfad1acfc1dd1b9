// Test-only: a backend that answers each operation by script and records what was sent.
import { ApolloLink } from '@apollo/client';
import { Observable } from 'rxjs';

import { secure } from './secureStoreMock';

export type Answer =
  { data?: Record<string, unknown> | null; errors?: { message: string }[] } | Error;

export type Sent = {
  operationName: string;
  variables: Record<string, unknown>;
  /** With `keychain`: the access token and the remembered log-in stored when it left. */
  storedToken?: string | null;
  storedLogin?: string | null;
};

/**
 * Either answers by operation name (an entry may be a function, called per request), or one
 * function that answers every request; a promise holds the answer back until it settles. An
 * operation without an answer fails.
 */
export type Script =
  Record<string, Answer | (() => Answer)> | ((sent: Sent) => Answer | Promise<Answer> | undefined);

export type ScriptedLinkOptions = {
  /** Record what the keychain held as each request left (the order of writes is behaviour). */
  keychain?: boolean;
};

export function scriptedLink(script: Script, { keychain = false }: ScriptedLinkOptions = {}) {
  const sent: Sent[] = [];
  const answerTo = (call: Sent): Answer | Promise<Answer> | undefined => {
    if (typeof script === 'function') return script(call);
    const entry = script[call.operationName];
    return typeof entry === 'function' ? entry() : entry;
  };

  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const call: Sent = {
          operationName: operation.operationName ?? '',
          variables: { ...operation.variables },
        };
        if (keychain) {
          call.storedToken = secure.get('token') ?? null;
          call.storedLogin = secure.get('loggedUser') ?? null;
        }
        sent.push(call);
        let timer: ReturnType<typeof setTimeout> | undefined;
        let closed = false;
        Promise.resolve(answerTo(call)).then((answer) => {
          if (closed) return;
          // Answered on a later tick, as a network would.
          timer = setTimeout(() => {
            if (answer === undefined)
              observer.error(new Error(`no answer for ${call.operationName}`));
            else if (answer instanceof Error) observer.error(answer);
            else {
              observer.next(answer as ApolloLink.Result);
              observer.complete();
            }
          }, 0);
        });
        return () => {
          closed = true;
          clearTimeout(timer);
        };
      }),
  );

  return {
    link,
    sent,
    names: () => sent.map((call) => call.operationName),
    named: (name: string) => sent.filter((call) => call.operationName === name),
  };
}

/** A promise with its resolver, to hold an answer back until the test lets it go. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
