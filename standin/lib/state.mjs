// The stand-in's data: a fresh copy of the seeded fixtures per server, kept
// in memory so that every test worker can reset its own.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { memberUntil } from './membership.mjs';

const load = (name) => JSON.parse(readFileSync(fileURLToPath(new URL(`../fixtures/${name}.json`, import.meta.url)), 'utf8'));
const SEED = Object.freeze({
  accounts: load('accounts'),
  classes: load('classes'),
  regions: load('regions'),
  listings: load('listings'),
  jobs: load('jobs'),
  content: load('content'),
  documents: load('documents'),
});

const nextId = (list) => list.reduce((max, item) => Math.max(max, Number(item.id) || 0), 0) + 1;

export function createState() {
  const seed = structuredClone(SEED);
  // Demo memberships run from today, so they hold whatever the date.
  for (const user of seed.accounts.users) {
    if (user.memberMonths === undefined) continue;
    user.memberTime = memberUntil(user.memberMonths);
    delete user.memberMonths;
  }
  const state = {
    users: seed.accounts.users,
    settles: seed.accounts.settles,
    industryTypes: seed.classes.industry,
    equipmentTypes: seed.classes.equipment,
    provinces: seed.regions.provinces,
    cities: seed.regions.cities,
    hotCityIds: seed.regions.hotCityIds,
    factories: seed.listings.factories,
    materials: seed.listings.materials,
    materialSellers: seed.listings.materialSellers,
    recruitments: seed.jobs.recruitments,
    resumes: seed.jobs.resumes,
    newsTypes: seed.content.newsTypes,
    news: seed.content.news,
    magazines: seed.content.magazines,
    album: seed.content.album,
    banners: seed.content.banners,
    help: seed.content.help,
    messages: seed.content.messages,
    plans: seed.content.plans,
    contactPhone: seed.content.contactPhone,
    appUpdate: seed.content.appUpdate,
    collections: seed.content.collections,
    documents: seed.documents,
    /** token -> { userId, expires } */
    sessions: new Map(),
    /** `${purpose}:${phone}` -> { code, uuid, expires, misses } */
    smsCodes: new Map(),
    /** times of the SMS sent within the hour, oldest first: per number, per client address */
    smsSent: { byPhone: new Map(), byAddress: new Map() },
    /** typed number -> { misses, last, until }: wrong passwords in a row and the lock they set */
    signInFailures: new Map(),
    orders: [],
    /** bytes in the upload folder, in all and per account */
    uploadedBytes: 0,
    uploadedByAccount: new Map(),
  };
  state.ids = {
    user: Math.max(...state.users.map((u) => u.userId)) + 1,
    settle: nextId(state.settles),
    factory: nextId(state.factories),
    material: nextId(state.materials),
    resume: nextId(state.resumes),
    message: nextId(state.messages),
  };
  return state;
}

export const sameId = (a, b) => a !== undefined && a !== null && a !== '' && String(a) === String(b);
