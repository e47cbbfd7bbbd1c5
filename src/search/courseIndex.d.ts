declare module "virtual:course-search-index" {
  /** The address of the course's search index, made at build time. */
  const url: string;
  export default url;
}
