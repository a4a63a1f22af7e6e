// Transaction status codes as the app reads them.

export const Status = {
  PENDING: 10,
  SUCCESS: 20,
  FAILED: 40,
  SHORT_BALANCE: 43,
  OUT_OF_SERVICE: 47,
  CANCELLED: 50,
  WRONG_DESTINATION: 52,
} as const;

const labels: Record<number, string> = {
  [Status.SUCCESS]: 'SUKSES',
  [Status.FAILED]: 'GAGAL',
  [Status.SHORT_BALANCE]: 'SALDO TIDAK CUKUP',
  [Status.OUT_OF_SERVICE]: 'GANGGUAN',
  [Status.CANCELLED]: 'DIBATALKAN',
  [Status.WRONG_DESTINATION]: 'TUJUAN SALAH',
};

export const statusLabel = (status: number): string => labels[status] ?? 'PROSES';

/** The codes of a transaction that ended without going through; for SQL `IN (...)`. */
export const failedStatuses = [
  Status.FAILED,
  Status.SHORT_BALANCE,
  Status.OUT_OF_SERVICE,
  Status.CANCELLED,
  Status.WRONG_DESTINATION,
].join(', ');
