/** The header title of the player: the page the media came from, empty when absent. */
export function playerTitle(params: { page?: unknown } | undefined): string {
  return typeof params?.page === 'string' ? params.page : '';
}
