/** The environment variable that tells the benchmark workers which folder their hosts serve at /app/. */
export const SERVED_DIR_VARIABLE = 'AMBREL_BENCH_APP_DIR';
