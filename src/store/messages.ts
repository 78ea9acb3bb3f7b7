/** The rejection text of every store operation. */
export const DATA_FAULT = 'data fault';
