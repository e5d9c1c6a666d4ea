import { describe, expect, it } from 'vitest';
import { CmsNews, MaterialsProcurement, PageDataWhere, UserLoginForm } from '.';

describe('records', () => {
  it('a new CmsNews has its 17 fields in order, every one unset, and sends as {}', () => {
    const item = new CmsNews();
    expect(Object.keys(item)).toEqual([
      'id', 'createTime', 'title', 'content', 'picUuids', 'newsType', 'videoImgUuid', 'videoUuid',
      'provinceId', 'cityId', 'provinceName', 'cityName', 'commentCount', 'viewCount', 'likeCount', 'isCollect', 'isLike',
    ]);
    expect(Object.values(item).every((value) => value === undefined)).toBe(true);
    expect(JSON.stringify(item)).toBe('{}');
  });

  it('a new sign-in form holds two empty texts', () => {
    expect({ ...new UserLoginForm() }).toEqual({ username: '', password: '' });
  });

  it('PageDataWhere defaults to page 0 of 10', () => {
    expect({ ...new PageDataWhere() }).toEqual({ page: 0, pageSize: 10 });
    expect({ ...new PageDataWhere(2, 20) }).toEqual({ page: 2, pageSize: 20 });
  });

  it('MaterialsProcurement is an apply of type 3 with empty picture and file texts', () => {
    const record = new MaterialsProcurement();
    expect(record).toMatchObject({ apply_type: 3, pics: '', files: '', project_id: undefined });
    expect(Object.keys(record).slice(0, 6)).toEqual(['id', 'uid', 'project_id', 'apply_type', 'approval_status', 'approval_status_title']);
  });
});
