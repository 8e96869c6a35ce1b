export interface MenuRow {
  id: string
  group: string
  label: string
  /** "object:<key>" for a seeded picture of the object store, else the address as it stands. */
  icon: string
  type: 'page' | 'url' | 'event'
  /** "web:<path>" for a page of this server's web pages, else as it stands. */
  link: string
  permit: 0 | 1
  isShare: 0 | 1
  title: string
}

export interface BannerRow extends Omit<MenuRow, 'label' | 'icon'> {
  /** A file id of the file service. */
  pic: string
}
