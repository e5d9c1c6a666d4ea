/*
 * Pins the starting values of the model classes, which are read or sent before any answer has
 * filled them. Some tests also fill one instance and then create another, to show that instances
 * share no state.
 */
import { describe, expect, it } from 'vitest';
import { CmsNews, MaterialsProcurement, PageDataWhere, UserLoginForm } from '.';

describe('records', () => {
  it('a new CmsNews shows nothing before its answer: every field unset, sent as {}', () => {
    const item = new CmsNews();
    // Without this check a class with no own fields would pass the next line, since `every` is
    // true for an empty list.
    expect(Object.keys(item).length).toBeGreaterThan(0);
    expect(Object.values(item).every((value) => value === undefined)).toBe(true);
    expect(JSON.stringify(item)).toBe('{}');
  });

  it('an answer laid over a new CmsNews fills what it has and leaves the rest unset, never reaching another item', () => {
    const item = Object.assign(new CmsNews(), { id: 3, title: '标题', isCollect: true });
    expect(item.title).toBe('标题');
    expect(item.content).toBeUndefined();
    // JSON leaves out undefined members, so what would be sent is just the three fields laid over
    // the item.
    expect(JSON.parse(JSON.stringify(item))).toEqual({ id: 3, title: '标题', isCollect: true });
    expect(JSON.stringify(new CmsNews())).toBe('{}');
  });

  it('a new sign-in form holds two empty texts, apart from the one filled before it', () => {
    const used = new UserLoginForm();
    used.username = '13800000001';
    expect({ ...new UserLoginForm() }).toEqual({ username: '', password: '' });
  });

  it('PageDataWhere defaults to page 0 of 10', () => {
    expect({ ...new PageDataWhere() }).toEqual({ page: 0, pageSize: 10 });
    expect({ ...new PageDataWhere(2, 20) }).toEqual({ page: 2, pageSize: 20 });
  });

  it('MaterialsProcurement is an apply of type 3 whose picture and file lists start as empty texts, not "undefined"', () => {
    const record = new MaterialsProcurement();
    expect(record).toMatchObject({ apply_type: 3, pics: '', files: '', project_id: undefined });
    // A template string would turn an unset field into the text "undefined".
    expect(`${record.pics}${record.files}`).toBe('');
  });
});
