// Home and industry content: news, banners, regions, magazine and album.
import { ok, paged, refuse, rows } from '../lib/envelope.mjs';
import { contains, idParam, newestFirst, optionalUser, requireUser } from '../lib/context.mjs';
import { sameId } from '../lib/state.mjs';

/**
 * Acts as the whitelist for newsView: a stored key that is not listed here stays out of the reply.
 * isCollect is listed for its place in the key order, since newsView overwrites its value for the
 * current user.
 */
const NEWS_FIELDS = [
  'id',
  'createTime',
  'title',
  'content',
  'picUuids',
  'newsType',
  'videoImgUuid',
  'videoUuid',
  'provinceId',
  'cityId',
  'provinceName',
  'cityName',
  'commentCount',
  'viewCount',
  'likeCount',
  'isCollect',
  'isLike',
];

/**
 * Without a user the && stops before user.userId is read, so a visitor gets false instead of an
 * error.
 */
const newsCollected = (state, user, id) =>
  Boolean(user) && state.collections.some((c) => c.userId === user.userId && c.kind === 'news' && sameId(c.targetId, id));

/**
 * Builds the reply in a fresh object and leaves the stored item unchanged. The defaults come
 * before ...item, so a stored value wins over its default, and an item without commentCount shows
 * 0.
 */
export function newsView(state, item, user) {
  const view = {};
  const full = {
    newsType: 1,
    videoImgUuid: '',
    videoUuid: '',
    provinceId: null,
    cityId: null,
    provinceName: '',
    cityName: '',
    commentCount: 0,
    likeCount: 0,
    isLike: false,
    ...item,
  };
  for (const key of NEWS_FIELDS) view[key] = full[key];
  view.typeId = item.typeId;
  // Must follow the copy loop, or an isCollect value stored on the item itself would replace the
  // one worked out for this user.
  view.isCollect = newsCollected(state, user, item.id);
  return view;
}

/**
 * "2,5" becomes two ids and keeps news of either type. A missing value, "" or "," leaves no ids,
 * and then every item passes.
 */
const typeFilter = (raw) => {
  const ids = String(raw ?? '')
    .split(',')
    .filter((t) => t !== '');
  return (n) => ids.length === 0 || ids.some((t) => sameId(n.typeId, t));
};

/**
 * A city whose provinceId matches no province still gets a row, with '' as its provinceName.
 */
const cityRow = (state, city) => {
  const province = state.provinces.find((p) => p.id === city.provinceId);
  return { id: city.id, cityName: city.cityName, provinceId: city.provinceId, provinceName: province?.provinceName ?? '' };
};

/** "苏州" and "苏州市" name the same city: the shell's location may report either. */
const bareCity = (name) =>
  String(name ?? '')
    .trim()
    .replace(/市$/, '');

export function register(router) {
  router.get('cms/news/type/list', (ctx) => {
    const { location } = ctx.query;
    return ok(ctx.state.newsTypes.filter((t) => !location || sameId(t.location, location)).map(({ id, title, picUuid }) => ({ id, title, picUuid })));
  });
  router.get('cms/news/list', (ctx) => {
    const user = optionalUser(ctx);
    const q = ctx.query;
    // filter returns a new array, so the in-place sort leaves the order of ctx.state.news alone.
    // The text "0" counts as a given isRecommend, because a non-empty string is truthy.
    const found = ctx.state.news
      .filter(typeFilter(q.typeIds))
      .filter((n) => !q.isRecommend || sameId(n.isRecommend, q.isRecommend))
      .sort(newestFirst('createTime'));
    return paged(
      found.map((n) => newsView(ctx.state, n, user)),
      q,
    );
  });
  router.get('cms/news/searchList', (ctx) => {
    const user = optionalUser(ctx);
    const found = ctx.state.news
      .filter(typeFilter(ctx.query.typeIds))
      .filter((n) => contains(n.title, ctx.query.title))
      .sort(newestFirst('createTime'));
    return paged(
      found.map((n) => newsView(ctx.state, n, user)),
      ctx.query,
    );
  });
  router.get('cms/news/detail', (ctx) => {
    const id = idParam(ctx.query.id, '缺少新闻编号');
    const item = ctx.state.news.find((n) => n.id === id);
    if (!item) throw refuse(404, '新闻不存在');
    // Counted on the stored item before the view is built, so the reply includes this visit. A
    // missing or non-numeric count is taken as 0 and becomes 1.
    item.viewCount = (Number(item.viewCount) || 0) + 1;
    return ok(newsView(ctx.state, item, optionalUser(ctx)));
  });
  router.post(
    'news/collect/newsCollect',
    (ctx) => {
      const user = requireUser(ctx);
      const id = idParam(ctx.body.newsId, '缺少新闻编号');
      if (!ctx.state.news.some((n) => n.id === id)) throw refuse(404, '新闻不存在');
      // One request works as a switch: an existing entry is removed and answered with type 0, a
      // missing one is added and answered with type 1.
      if (newsCollected(ctx.state, user, id)) {
        ctx.state.collections = ctx.state.collections.filter((c) => !(c.userId === user.userId && c.kind === 'news' && sameId(c.targetId, id)));
        return ok({ value: 1, type: 0 }, '取消收藏成功');
      }
      ctx.state.collections.push({ userId: user.userId, kind: 'news', targetId: id });
      return ok({ value: 1, type: 1 }, '收藏成功');
    },
    { user: true },
  );
  router.get('news/collect/myNewsCollect', (ctx) => {
    const user = requireUser(ctx);
    // New entries are pushed at the end, so reversing puts the latest collected first.
    const ids = ctx.state.collections
      .filter((c) => c.userId === user.userId && c.kind === 'news')
      .map((c) => c.targetId)
      .reverse();
    // Follows the order of ids, not of the news table. An id whose article is gone gives
    // undefined, which must be dropped before newsView reads from it.
    const found = ids.map((id) => ctx.state.news.find((n) => sameId(n.id, id))).filter(Boolean);
    return paged(
      found.map((n) => newsView(ctx.state, n, user)),
      ctx.query,
    );
  });
  router.get('news/collect/delete/:id', (ctx) => {
    const user = requireUser(ctx);
    const id = idParam(ctx.params.id);
    // Only removes, unlike the switch above, so repeating the request changes nothing more and
    // still answers success.
    ctx.state.collections = ctx.state.collections.filter((c) => !(c.userId === user.userId && c.kind === 'news' && sameId(c.targetId, id)));
    return ok(undefined, '取消收藏成功');
  });

  router.get('infoPhoto/infoPhoto/list/:position', (ctx) => {
    const position = String(ctx.params.position);
    // Both the check and the banner filter compare strings, so a banner's position must be stored
    // as '1', not 1.
    if (!['1', '2', '3'].includes(position)) throw refuse(400, '轮播图位置无效');
    return rows(ctx.state.banners.filter((b) => b.position === position));
  });

  router.get('address/province/list', (ctx) => rows(ctx.state.provinces));
  router.get('address/city/list', (ctx) => {
    const { provinceId, cityName } = ctx.query;
    // Starts with the shared array but only narrows it through filter, which copies. The two
    // conditions add up, and a blank one is skipped.
    let found = ctx.state.cities;
    if (provinceId !== undefined && provinceId !== '') found = found.filter((c) => sameId(c.provinceId, provinceId));
    if (cityName !== undefined && cityName !== '') found = found.filter((c) => bareCity(c.cityName) === bareCity(cityName));
    return rows(found.map((c) => cityRow(ctx.state, c)));
  });
  // Keeps the order of hotCityIds and skips an id that has no city.
  router.get('address/hostcity/list', (ctx) =>
    rows(
      ctx.state.hotCityIds
        .map((id) => ctx.state.cities.find((c) => c.id === id))
        .filter(Boolean)
        .map((c) => {
          const row = cityRow(ctx.state, c);
          return { cityId: row.id, cityName: row.cityName, provinceName: row.provinceName, provinceId: row.provinceId };
        }),
    ),
  );
  router.get('address/city/newList', (ctx) => {
    const groups = new Map();
    // Sorts a copy by letter and then by id. A Map keeps insertion order, so the groups come out
    // in letter order without a second sort.
    for (const city of [...ctx.state.cities].sort((a, b) => a.letter.localeCompare(b.letter) || a.id - b.id)) {
      if (!groups.has(city.letter)) groups.set(city.letter, { key: city.letter, title: city.letter, items: [] });
      const row = cityRow(ctx.state, city);
      groups.get(city.letter).items.push({ name: row.cityName, ...row });
    }
    return rows([...groups.values()]);
  });

  router.get('electronicMagazine/electronicMagazine/list', (ctx) => {
    const keyword = ctx.query.title;
    // A matching group title keeps the whole group; otherwise only its matching entries stay, in a
    // copied group so that the stored list is not shortened. Groups left with no entries are
    // dropped next.
    const groups = ctx.state.magazines
      .map((g) => (contains(g.title, keyword) ? g : { ...g, list: g.list.filter((i) => contains(i.title, keyword)) }))
      .filter((g) => g.list.length > 0);
    return ok(groups);
  });
  router.get('infoActivity/infoActivity/list', (ctx) => paged(ctx.state.album, ctx.query));
}
