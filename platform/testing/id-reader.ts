/**
 * A platform reader of one id that the test answers: the shared core of the advertising-id and
 * Firebase app-instance-id fakes.
 */
export function createIdReaderFake(initialId: string) {
  let answer: { id: string } | { error: unknown } = { id: initialId };
  let requests = 0;
  return {
    fake: {
      /** Every later request answers `id`; "" plays a device that has none. */
      answerWith(id: string) {
        answer = { id };
      },
      failWith(error: unknown) {
        answer = { error };
      },
      requestCount: () => requests,
      reset() {
        answer = { id: initialId };
        requests = 0;
      },
    },
    async read(): Promise<string> {
      requests += 1;
      if ('error' in answer) throw answer.error;
      return answer.id;
    },
  };
}
