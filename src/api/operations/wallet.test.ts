/*
 * Checks how the wallet and distribution decoders take broken replies, with no request made. The
 * same bad inputs go through thirteen decoders, which must yield blanks, empty lists or null; the
 * top-up and withdrawal detail decoders must throw instead. Later cases pin down the pay-password
 * flag, the empty card, refused replies and the status codes.
 */
import { describe, expect, it } from 'vitest';
import { MalformedReply } from '../read';
import { DISTRIBUTION_OPERATIONS } from './distribution';
import { readAnyStatus } from '../envelope';
import { WALLET_OPERATIONS } from './wallet';

const HTML = '<html><body>502 Bad Gateway</body></html>';
/** nothing a view draws may read as these */
const unreadable = (value: unknown) => expect(JSON.stringify(value)).not.toMatch(/undefined|NaN|\[object Object\]/);

const { getBankCardinfo, getPrePayOrder, getRechargeList, getBanlancewithDraw, getwithdrawInfo, getTxmxindex, getTxmxtxinfo, getTxmxlist } = WALLET_OPERATIONS;
const { getDistributionInfo, getCommissionDetails, getCommissionList, getWithdrawList, getDistributionStatus, getLevelTab, getDiffLevelUserList } = DISTRIBUTION_OPERATIONS;

/**
 * The last two rows are records, so they pass the outer check and put the wrong types in front of
 * the field readers.
 */
const BAD = [
  ['null', null],
  ['an HTML page', HTML],
  ['a list', [1, 'x']],
  ['lists for records', { cards: [], wallets: [], card_info: [], withdraw_info: [], user: [], distrib_info: [], order_list: [], level_tab: {}, user_list: 'x' }],
  ['records for texts', { price: { a: 1 }, withdraw_amount: [1], user: { phone: { x: 1 } }, distrib_info: { commission: [] } }],
] as const;

describe('wallet and distribution replies', () => {
  it.each(BAD)('should read %s as blank figures and empty lists', (_, data) => {
    const read = [
      getBankCardinfo.decode(data),
      getRechargeList.decode(data),
      getBanlancewithDraw.decode(data),
      getwithdrawInfo.decode(data),
      getTxmxindex.decode(data),
      getTxmxlist.decode(data),
      getDistributionInfo.decode(data),
      getCommissionDetails.decode(data),
      getCommissionList.decode(data),
      getWithdrawList.decode(data),
      getDistributionStatus.decode(data),
      getLevelTab.decode(data),
      getDiffLevelUserList.decode(data),
    ];
    unreadable(read);
    // any non-empty record is a bound card, its missing fields blank
    if (typeof data !== 'object' || data === null || Array.isArray(data)) expect(getBankCardinfo.decode(data)).toBeNull();
    // Holds for the last row too: its `withdraw_amount` sits at the top level, while the decoder
    // looks inside `withdraw_info`. With no `paypwd_status` the password counts as set.
    expect(getwithdrawInfo.decode(data)).toEqual({ card: null, withdraw_amount: '', min_amount: '', hasPayPassword: true });
    expect(getWithdrawList.decode(data)).toEqual({ withdraw_amount: null, list: [] });
    // -1 keeps an unreadable status apart from 0, which is a real state.
    expect(getDistributionStatus.decode(data)).toBe(-1);
  });

  it.each([
    ['null', null],
    ['an HTML page', HTML],
  ])('should reject a top-up or a withdrawal detail of %s as malformed', (_, data) => {
    // Both decoders call `required` before reading a field, so a reply that is no record throws
    // rather than giving a blank top-up or withdrawal.
    expect(() => getPrePayOrder.decode(data)).toThrow(MalformedReply);
    expect(() => getTxmxtxinfo.decode(data)).toThrow(MalformedReply);
  });

  it.each([
    [0, false],
    ['0', false],
    [1, true],
    [undefined, true],
    ['', true],
  ])('should read paypwd_status %j as a pay password set: %s', (paypwd_status, set) => {
    // Only an explicit zero means no password: '0' goes through `num` to 0 and gives false, while
    // undefined and '' are ruled out before the number is read.
    expect(getwithdrawInfo.decode({ withdraw_info: { paypwd_status } }).hasPayPassword).toBe(set);
  });

  it('should read an empty card as none and a record as the bound card', () => {
    expect([getBankCardinfo.decode(''), getBankCardinfo.decode({}), getBankCardinfo.decode([])]).toEqual([null, null, null]);
    // One key is enough to count as a card, even with a blank value.
    expect(getBankCardinfo.decode({ card_number: '' })).toMatchObject({ card_number: '', name: '' });
  });

  it('should read a refusal\'s record the same way as a success\'s for the replies without a status test', () => {
    const refused = { ok: false as const, status: 500, mess: '', body: { status: 500, data: { withdraw_info: { withdraw_amount: '5' } } } };
    expect(readAnyStatus(refused, getwithdrawInfo.decode).withdraw_amount).toBe('5');
    // A refusal whose body has no `data` still decodes, here to an empty list.
    expect(readAnyStatus({ ok: false, status: 500, mess: '', body: {} }, getLevelTab.decode)).toEqual([]);
  });

  it.each([
    [{ check_status: 2 }, 2],
    [{ check_status: '0' }, 0],
    [{ check_status: 7 }, -1],
  ])('should read %j as state %s', (data, state) => {
    // The text '0' reads as the number 0; 7 is not an accepted state and ends as -1.
    expect(getDistributionStatus.decode(data)).toBe(state);
  });
});
