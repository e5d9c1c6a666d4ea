// The build's content policy, laid on by the first module that runs: nothing
// of the service's has been drawn yet. The dev server has none.
const policy = import.meta.env.CORVANA_POLICY;

if (policy) {
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = policy;
  document.head.prepend(meta);
}
