/*
 * Walks through the search page one tab at a time, checking what a tab requests, what its cards
 * show and where a tap on a card leads. Equipment and jobs open a detail page inside the app,
 * résumés leave the address as it is, and magazines are handed to the shell by a message. The
 * standin's log shows which query was sent last, which the cards alone can't prove, so the tests
 * read both.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { installShell } from './shell';

const search = (page: Page) => page.locator('[data-page=search]');
const tab = (page: Page, title: string) => search(page).locator('.search-tab', { hasText: title });

test('from the home search box: a keyword finds equipment and opens its detail, back keeps the results', async ({ page, standin }) => {
  await installShell(page, { platform: 'none' });
  await page.goto('/');
  await page.locator('[data-page=index] .home-search').click();
  await expect(page).toHaveURL(/#\/pages\/search\/index$/);
  await expect(search(page).locator('[data-test=panel-0] .card').first()).toBeVisible();
  // Query values arrive as text, hence '1' and '10'. toEqual allows no further parameters on this
  // first request, which carries an empty name.
  expect(standin.requests('settleMaterial/settleMaterial/searchList')[0].query).toEqual({ name: '', pageNum: '1', pageSize: '10' });

  const firstName = (await search(page).locator('[data-test=panel-0] .card__title').first().textContent())!.trim();
  // The keyword comes from a listing that is on screen, so it is sure to have a match: a title
  // such as 松下NPM-W2 would give 松下.
  const keyword = firstName.slice(0, 2);
  await search(page).locator('[data-test=keyword]').fill(keyword);
  await search(page).locator('[data-test=keyword]').press('Enter');
  // The card the keyword was cut from is already visible, so the check on the first card could
  // pass on the old results. Waiting for the logged name to change proves that the search was
  // sent.
  await expect.poll(() => standin.requests('settleMaterial/settleMaterial/searchList').at(-1)!.query.name).toBe(keyword);
  const cards = search(page).locator('[data-test=panel-0] .card');
  await expect(cards.first()).toContainText(keyword);
  await expect(cards.first().locator('.card__price')).toHaveText(/^(¥.+|面议)$/);

  const count = await cards.count();
  await cards.first().click();
  await expect(page).toHaveURL(/#\/pages\/classify-detail\/index\?id=/);
  await page.goBack();
  await expect(page).toHaveURL(/#\/pages\/search\/index$/);
  await expect(search(page).locator('[data-test=keyword]')).toHaveValue(keyword);
  await expect(cards).toHaveCount(count);
});

test('the other tabs: jobs open their detail, résumés open nothing, magazines open in the shell web view', async ({ page, standin }) => {
  const shell = await installShell(page);
  await page.goto('/#/pages/search/index');
  await expect(search(page).locator('[data-test=panel-0] .card').first()).toBeVisible();

  await tab(page, '企业招聘').click();
  await expect(tab(page, '企业招聘')).toHaveClass(/search-tab--on/);
  const job = search(page).locator('[data-test=panel-2] .card').first();
  await expect(job).toContainText('元');
  await job.click();
  await expect(page).toHaveURL(/#\/pages\/recruitment-detail\/index\?i=/);
  await page.goBack();

  await tab(page, '个人求职').click();
  const resume = search(page).locator('[data-test=panel-3] .card').first();
  await expect(resume).toContainText('联系平台');
  await resume.click();
  await expect(page).toHaveURL(/#\/pages\/search\/index$/);

  await tab(page, '行业新闻').click();
  await expect(search(page).locator('[data-test=panel-1] .card').first()).toContainText('发布日期:');
  expect(standin.requests('cms/news/searchList').at(-1)!.query).toMatchObject({ typeIds: '11', pageNum: '1' });

  await tab(page, '电子杂志').click();
  const issue = search(page).locator('[data-test=panel-5] .magazine-issue').first();
  await expect(search(page).locator('.magazine-year__title').first()).toHaveText(/年杂志$/);
  const dialogs: string[] = [];
  // With a listener attached, Playwright no longer dismisses dialogs by itself; without the
  // dismiss call an alert would block the page.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  // The wait starts before the click, without await, so that a line logged at once is not lost.
  // Its text is "JumpWeb " followed by JSON, and cutting off those eight characters leaves what
  // JSON.parse needs.
  const logged = page.waitForEvent('console', (m) => m.text().startsWith('JumpWeb'));
  await issue.click();
  const jump = await shell.waitForMessage('ComponentApp.JumpWeb');
  expect(jump.message.data.title).toBe('');
  expect(jump.message.data.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/profile\/pages\/magazine\.html\?issue=\d+$/);
  // The shell's answer is a debugging aid: logged, never put in a browser alert.
  expect(JSON.parse((await logged).text().slice('JumpWeb '.length))).toMatchObject({ code: 0 });
  expect(dialogs).toEqual([]);
  // Reaching the bottom never asks for magazines.
  const magazines = standin.requests('electronicMagazine/electronicMagazine/list').length;
  // The page's own element is scrolled, not the window. The request count was taken just before,
  // so one more request within the next 300 ms would fail the comparison.
  await page.locator('[data-page=search]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(300);
  expect(standin.requests('electronicMagazine/electronicMagazine/list')).toHaveLength(magazines);
});
