import { MAIN_USER_ID } from '../../devserver/seed';
import { ZHANG_FAMILY_ID } from '../../devserver/seed/familySeed';
import { JsonCodec } from '../../src/common/utils/JsonCodec';
import type { E2EContext, E2EScenario } from '../E2EContext';
import { openCircle } from './circle-feed.e2e';
import { signedInAs } from '../SignIn';

const JUST_PUBLISHED = '刚发的一条动态';

/** Publishes a family-circle post as the main user through the API, as another phone would. */
async function publishNow(ctx: E2EContext): Promise<void> {
  const token = 'e2e-times-publisher';
  ctx.devserver.state.tokens.set(token, MAIN_USER_ID);
  const res = await fetch(ctx.baseUrl + '/api/user/circle_friends/add', {
    method: 'POST',
    headers: { 'u-token': token, 'content-type': 'application/json; charset=utf-8' },
    body: JsonCodec.encode({
      content: JUST_PUBLISHED,
      latLon: '',
      mediaTypeEnum: 'IMAGE',
      nomineePersonId: null,
      publisherAddress: '',
      scopeEnum: 'PUBLIC',
      mediaList: [],
      familyId: String(ZHANG_FAMILY_ID),
    }),
  });
  ctx.assert((await res.text()).includes('"code":200'), 'the post is published');
}

/**
 * Server times are China Standard Time whatever the zones: phones in New York and in Shanghai read a post
 * published a moment ago, and the seeded ones of an hour and a day ago, the same.
 */
const scenario: E2EScenario = {
  name: 'times-abroad',
  async run(ctx) {
    await publishNow(ctx);
    for (const [tag, timezoneId] of [
      ['new-york', 'America/New_York'],
      ['shanghai', 'Asia/Shanghai'],
    ] as const) {
      const p = await signedInAs(ctx, MAIN_USER_ID, tag, { timezoneId });
      await openCircle(p);
      const feed = p.getByTestId('FamilyRangeHomePage');
      for (const [text, shown] of [
        [JUST_PUBLISHED, '刚刚'],
        ['给爷爷奶奶录了一段祝福', '1小时前'],
        ['杭州下雪了，西湖很美。', '1 天前'],
      ] as const) {
        const row = feed
          .locator('[data-testid^="FamilyRangeHomeItemPage.8"]')
          .filter({ hasText: text })
          .first();
        await row.scrollIntoViewIfNeeded();
        const seen = (await row.innerText()).includes(shown);
        ctx.assert(seen, `${timezoneId}: "${text}" shows "${shown}": ${await row.innerText()}`);
      }
      await feed.getByText(JUST_PUBLISHED).scrollIntoViewIfNeeded();
      await ctx.screenshot(p, tag);
    }
  },
};

export default scenario;
