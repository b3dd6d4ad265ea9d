// The shelf button of a product row (a module of its own: the list needs
// nothing else of the editor's rules).

/** Only status 1 is on the shelf; any other shows "上架", which puts it there. */
export function shelfButton(status: number): { text: '下架' | '上架'; send: -1 | 1 } {
  return status === 1 ? { text: '下架', send: -1 } : { text: '上架', send: 1 }
}
