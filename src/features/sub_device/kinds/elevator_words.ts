/** An elevator's call key: one word, and the report that tells it is called. */
export const elevatorWords = {
  call: 'K1T#',
  /** The call key reports on while the car is called. */
  isCalled: (reply: string): boolean => reply.includes('1000'),
};
