// The load-more footer sits under a paged list once the list holds at least one full page.

export function showsLoadMore(rowCount: number, pageSize: number): boolean {
  return rowCount >= pageSize
}
