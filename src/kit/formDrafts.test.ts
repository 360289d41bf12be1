import { describe, expect, it } from 'vitest';
import { createActorFormDrafts } from './formDrafts';

describe('createActorFormDrafts', () => {
  it('keeps one actor’s drafts; another actor starts empty and a late write of the old one is ignored', () => {
    const store = createActorFormDrafts();
    const first = store.forActor('acct-1:tok-1:base');
    first.write('essay', { content: '草稿' });
    expect(store.forActor('acct-1:tok-1:base').read('essay')).toEqual({ content: '草稿' });

    const second = store.forActor('acct-2:tok-2:base');
    expect(second.read('essay')).toBeUndefined();
    second.write('essay', { content: '另一位' });
    expect(first.read('essay')).toBeUndefined();
    first.forget('essay');
    expect(second.read('essay')).toEqual({ content: '另一位' });
  });

  it('keeps nothing for no actor, and clear drops everything', () => {
    const store = createActorFormDrafts();
    store.forActor('').write('essay', 'x');
    expect(store.forActor('').read('essay')).toBeUndefined();
    const actor = store.forActor('a');
    actor.write('essay', 'x');
    store.clear();
    expect(actor.read('essay')).toBeUndefined();
  });
});
