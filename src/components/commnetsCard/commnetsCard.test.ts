// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { commentView } from './comment';
import CommnetsCard from './commnetsCard.vue';

describe('comment view', () => {
  it.each([
    ['an array', ['https://x.test/1.png', 'https://x.test/2.png']],
    ['a comma-separated text', 'https://x.test/1.png,https://x.test/2.png'],
    ['a JSON text', '["https://x.test/1.png","https://x.test/2.png"]'],
    ['records with url', [{ url: 'https://x.test/1.png' }, { url: 'https://x.test/2.png' }]],
  ])('should read the pictures given as %s', (_, imgs) => {
    // All four shapes end in the same list: array items are read one by one, with url taken from a
    // record, a text opening with "[" is parsed and read again as an array, and other text is
    // split at its commas.
    expect(commentView({ imgs }).pictures).toEqual(['https://x.test/1.png', 'https://x.test/2.png']);
  });

  it('should keep only web addresses as pictures', () => {
    // The path passes for its leading slash; the other two begin with neither http(s)://, // nor
    // /, so the filter drops them and leaves no gap.
    expect(commentView({ imgs: ['javascript:alert(1)', '/uploads/a.png', 'data:image/png;base64,xx'] }).pictures).toEqual(['/uploads/a.png']);
  });

  it.each([
    [{ star: 4 }, 4],
    [{ score: '4.5' }, 4.5],
    [{ star: 9 }, 5],
    [{ star: 'x' }, 0],
    [{}, 0],
  ])('should read the rating of %j', (c, stars) => {
    // Ratings are clamped to 0 to 5, so 9 becomes 5, while 4.5 keeps its half. A word or a missing
    // rating counts as 0.
    expect(commentView(c).stars).toBe(stars);
  });

  it('should give an empty view for a missing record', () => {
    // A missing record is read as {}, so every lookup misses and the card still gets texts and
    // lists instead of undefined.
    expect(commentView(undefined)).toEqual({ avatar: '', name: '', content: '', time: '', stars: 0, pictures: [], tags: [] });
  });
});

describe('commnetsCard', () => {
  it('should show the avatar, pictures, rating and tags, with the review as text', () => {
    const wrapper = mount(CommnetsCard, {
      props: {
        comments: { headimgurl: 'https://x.test/a.png', user_name: '小鹿', content: '<img src=x onerror=alert(1)>很好吃', star: 4, imgs: 'https://x.test/1.png', tags: ['物流快', '包装好'] },
      },
    });
    expect(wrapper.find('.comment-card__avatar').attributes('src')).toBe('https://x.test/a.png');
    expect(wrapper.find('.comment-card__name').text()).toBe('小鹿');
    // The tag comes back letter for letter, which happens only when the review is drawn as text;
    // as HTML it would have become an element.
    expect(wrapper.find('.comment-card__content').text()).toBe('<img src=x onerror=alert(1)>很好吃');
    expect(wrapper.find('.comment-card__content img').exists()).toBe(false);
    expect(wrapper.findAll('.comment-card__star--on')).toHaveLength(4);
    // A text without a comma is a list of one picture.
    expect(wrapper.findAll('.comment-card__picture').map((p) => p.attributes('src'))).toEqual(['https://x.test/1.png']);
    expect(wrapper.findAll('.comment-card__tag').map((t) => t.text())).toEqual(['物流快', '包装好']);
  });

  it('should draw an empty review without crashing', () => {
    const wrapper = mount(CommnetsCard, { props: { comments: {} } });
    expect(wrapper.find('.comment-card__pictures').exists()).toBe(false);
    expect(wrapper.findAll('.comment-card__star--on')).toHaveLength(0);
  });
});
