/** Starts an asynchronous platform call; a call that throws before answering rejects like a failed one. */
export function callAsync<T>(start: () => Promise<T>): Promise<T> {
  try {
    return start();
  } catch (error) {
    return Promise.reject(error);
  }
}
