/*
 * Mounts the agreement component in a test screen and checks what it requests and draws from a
 * faked answer. Each test follows one path: register the fake replies, mount, open the page,
 * settle, then read the sent requests and the drawn text. The route cases come from the
 * `AGREEMENTS` table, so a route added there is tested without a change here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { closeOverlays, overlayState } from '@/services/alertService';
import AgreementDocument from './AgreementDocument.vue';
import { AGREEMENTS, type AgreementRoute } from './agreements';
import { mountScreen } from '@/framework/testing';
import { fakeService, settle } from '@/services/testing';

/**
 * `mountScreen` is given a component, so the route is bound in a small wrapper that passes it as a
 * prop.
 */
const screenOf = (route: AgreementRoute) => defineComponent(() => () => h(AgreementDocument, { route }));
const served = { code: 200, data: { title: '文档标题', content: '<p>第一条 <b>重要</b></p>' } };

// `overlayState` is shared by the tests, and a dialog left over from one could satisfy the message
// check of another.
beforeEach(() => closeOverlays());
afterEach(() => document.body.replaceChildren());

describe('the agreement documents', () => {
  it.each(Object.entries(AGREEMENTS) as Array<[AgreementRoute, (typeof AGREEMENTS)[AgreementRoute]]>)(
    '%s asks for its document and shows its title line only where it has one',
    async (route, { documentNumber, showTitle }) => {
      const { sent } = fakeService({ ['cms/about/' + documentNumber]: served });
      const page = mountScreen(screenOf(route), { title: '标题' });
      // Read before `open`, so text drawn by mere mounting would fail here.
      expect(page.wrapper.find('.agreement__content').text()).toBe('');
      page.open();
      await settle();
      expect(sent.map((r) => [r.method, r.path])).toEqual([['GET', 'cms/about/' + documentNumber]]);
      expect(page.wrapper.find('.agreement__title').exists()).toBe(showTitle);
      if (showTitle) expect(page.wrapper.get('.agreement__title').text()).toBe('文档标题');
      expect(page.wrapper.get('.agreement__content b').text()).toBe('重要');
      expect(page.wrapper.get('.header-title').text()).toBe('标题');
    },
  );

  it('the document is not asked again on a later show', async () => {
    const { sent } = fakeService({ 'cms/about/2': served });
    const page = mountScreen(screenOf('service-agreement'));
    page.open();
    // Nothing is awaited between these calls, so the later show comes before any promise callback
    // can deliver the answer.
    page.run('hide');
    page.run('show');
    await settle();
    expect(sent).toHaveLength(1);
  });

  // A numeric title counts as missing: 5 is drawn as nothing, not as "5".
  it.each([
    ['no title or content', { code: 200, data: {} }],
    ['no data', { code: 200 }],
    ['a content that is not a text', { code: 200, data: { title: 5, content: { x: 1 } } }],
  ])('an answer with %s shows the missing parts empty', async (_name, answer) => {
    fakeService({ 'cms/about/4': answer });
    const page = mountScreen(screenOf('my-vip-agreement'));
    page.open();
    await settle();
    expect(page.wrapper.get('.agreement__title').text()).toBe('');
    expect(page.wrapper.get('.agreement__content').text()).toBe('');
  });

  it('a refused request shows its message and leaves the screen empty', async () => {
    fakeService({ 'cms/about/1': { code: 500, message: '文档不存在' } });
    const page = mountScreen(screenOf('personal-register-agreement'));
    page.open();
    await settle();
    // The service's own message must reach the dialog unchanged.
    expect(overlayState.dialog?.content).toBe('文档不存在');
    expect(page.wrapper.get('.agreement__content').text()).toBe('');
  });
});
