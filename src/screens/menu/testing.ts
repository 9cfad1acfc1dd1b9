// Test-only helpers for the menu screens: a link that answers by script and records what
// the screens sent, and small product records shaped as the backend sends them.
import { ApolloLink } from '@apollo/client';
import { Observable } from 'rxjs';

import type { Product } from '@/api/products';

export type Sent = { operationName: string; variables: Record<string, unknown> };
type Answer = { data?: Record<string, unknown> | null; errors?: { message: string }[] } | Error;

/** Answers each operation with `answer(...)`; a promise delays the answer until it settles. */
export function scriptedLink(answer: (sent: Sent) => Answer | Promise<Answer>) {
  const sent: Sent[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const call = {
          operationName: operation.operationName ?? '',
          variables: { ...operation.variables },
        };
        sent.push(call);
        Promise.resolve(answer(call)).then((result) => {
          if (result instanceof Error) observer.error(result);
          else {
            observer.next(result as never);
            observer.complete();
          }
        });
      }),
  );
  return { link, sent, named: (name: string) => sent.filter((s) => s.operationName === name) };
}

export function product(id: string, name: string, unitPrice = 1000, fields: Partial<Product> = {}) {
  return {
    __typename: 'PoscProduct',
    _id: id,
    name,
    unitPrice,
    attachment: { __typename: 'Attachment', url: `products/${id}.png` },
    ...fields,
  };
}

/** A promise with its resolver, to hold an answer back until the test lets it go. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
