/*
 * Runs decidePublish over a table of settle-in records, asking for both choices on each row. The
 * rows pin the order of the checks: a missing or zero kind decides before approval is looked at,
 * and a refusal for the other kind comes before the wait for review. A kind may arrive as text, an
 * approval may not.
 */
import { describe, expect, it } from 'vitest';
import { decidePublish } from './gateway';

/**
 * The texts are written out here, so a changed message in gateway.ts fails the table.
 */
const NO_RECORD = { alert: '入驻后才可以发布信息', toSettle: true };
const WAIT = { alert: '请等待审核' };

describe('the publish decision', () => {
  it.each([
    // settleType, checkStatus, "发布电子工厂", "发布设备材料"
    ['no record', '', undefined, NO_RECORD, NO_RECORD],
    ['record kind 0', 0, 1, NO_RECORD, NO_RECORD],
    ['kind missing', undefined, 1, NO_RECORD, NO_RECORD],
    ['kind null', null, 1, NO_RECORD, NO_RECORD],
    ['approved factory', 1, 1, { open: 'publish' }, { alert: '您暂无权限发布设备材料' }],
    ['factory under review', 1, 0, WAIT, { alert: '您暂无权限发布设备材料' }],
    ['approved supplier', 2, 1, { alert: '您暂无权限发布电子工厂' }, { open: 'settled' }],
    ['supplier under review', 2, 0, { alert: '您暂无权限发布电子工厂' }, WAIT],
    ['kind as text "2", approved', '2', 1, { alert: '您暂无权限发布电子工厂' }, { open: 'settled' }],
    ['kind as text "1", approved', '1', 1, { open: 'publish' }, { alert: '您暂无权限发布设备材料' }],
    ['approval as text "1"', 1, '1', WAIT, { alert: '您暂无权限发布设备材料' }],
    ['approval 2', 2, 2, { alert: '您暂无权限发布电子工厂' }, WAIT],
    ['approval missing', 2, undefined, { alert: '您暂无权限发布电子工厂' }, WAIT],
    ['another kind, approved', 3, 1, { open: 'publish' }, { open: 'settled' }],
    ['another kind, under review', 3, 0, WAIT, WAIT],
  ])('%s', (_name, settleType, checkStatus, factory, equipment) => {
    expect(decidePublish(settleType, checkStatus, 'factory')).toEqual(factory);
    expect(decidePublish(settleType, checkStatus, 'equipment')).toEqual(equipment);
  });
});
