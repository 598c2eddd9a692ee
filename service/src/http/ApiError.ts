/** A failure answered as `{"error": message}` with a status outside 200 to 299. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}
