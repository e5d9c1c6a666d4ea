/**
 * Carries a page number and size, by default 0 and 10.
 */
export class PageDataWhere {
  constructor(
    public page = 0,
    public pageSize = 10,
  ) {}
}
