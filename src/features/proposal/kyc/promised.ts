/** A facade call as a promise: its failure rejects with the error. */
export const promised =
  <A, R>(call: (args: A, success: (reply: R) => void, failure: (error: Error) => void) => Promise<void>) =>
  (args: A): Promise<R> =>
    new Promise<R>((resolve, reject) => void call(args, resolve, reject));
