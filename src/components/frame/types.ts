/** One breadcrumb item: a route to open when tapped, or none for plain text. */
export interface CrumbItem {
  title: string
  url?: string | null
}
