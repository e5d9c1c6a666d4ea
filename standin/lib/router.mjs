// Path table of the API: "family/record/:id" patterns matched segment by
// segment, so "settleFactory/settleFactory/list" never reaches ":id" and a
// placeholder never swallows a "/".

export function createRouter() {
  const routes = [];
  /**
   * options: `rawBody` (the body is handed over unparsed: uploads), `user`
   * (a signed-in caller; the token is checked before the body is read),
   * `limit` (the body's most bytes, when not the kind's own).
   */
  const add = (method, pattern, handler, options = {}) => {
    const segments = pattern.split('/');
    routes.push({ method, pattern, segments, handler, literal: segments.filter((s) => !s.startsWith(':')).length, ...options });
  };
  /** @param {string | string[]} path the path, or its decoded segments */
  const match = (path) => {
    const parts = Array.isArray(path) ? path : path.split('/');
    const found = [];
    for (const route of routes) {
      if (route.segments.length !== parts.length) continue;
      const params = {};
      let fits = true;
      for (let i = 0; i < parts.length && fits; i++) {
        const seg = route.segments[i];
        if (seg.startsWith(':')) {
          if (parts[i] === '') fits = false;
          else params[seg.slice(1)] = parts[i];
        } else if (seg !== parts[i]) fits = false;
      }
      if (fits) found.push({ route, params });
    }
    // The most literal pattern wins over placeholders.
    found.sort((a, b) => b.route.literal - a.route.literal);
    return found;
  };
  return {
    routes,
    get: (pattern, handler, options) => add('GET', pattern, handler, options),
    post: (pattern, handler, options) => add('POST', pattern, handler, options),
    match,
  };
}
