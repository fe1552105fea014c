// The server's paged list envelope, as every list endpoint answers it.

/** The server's paged envelope; page addresses carry only "page", the app adds its own parameters. */
export function paged<T>(rows: readonly T[], page: number, perPage: number, path: string) {
  const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
  const start = (page - 1) * perPage;
  const data = rows.slice(start, start + perPage);
  const at = (n: number) => `${path}?page=${n}`;
  const prev = page > 1 ? at(page - 1) : null;
  const next = page < lastPage ? at(page + 1) : null;
  const links = [
    { url: prev, label: '&laquo; Previous', active: false },
    ...Array.from({ length: lastPage }, (_, i) => ({
      url: at(i + 1),
      label: String(i + 1),
      active: i + 1 === page,
    })),
    { url: next, label: 'Next &raquo;', active: false },
  ];
  return {
    current_page: page,
    data,
    first_page_url: at(1),
    from: data.length > 0 ? start + 1 : null,
    last_page: lastPage,
    last_page_url: at(lastPage),
    links,
    next_page_url: next,
    path,
    per_page: perPage,
    prev_page_url: prev,
    to: data.length > 0 ? start + data.length : null,
    total: rows.length,
  };
}
