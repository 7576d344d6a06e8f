import { describe, expect, it } from 'vitest';
import { FiredNotice } from './firedNotice';

function notice() {
  const told: string[] = [];
  return { told, n: new FiredNotice((t) => told.push(t)) };
}

describe('FiredNotice', () => {
  it('a firing push is told once per order, and a push without an id still is', () => {
    const { told, n } = notice();
    n.tell('A', 'a');
    n.tell('A', 'a again');
    n.tell(undefined, 'anonymous');
    expect(told).toEqual(['a', 'anonymous']);
  });

  it.each<[string, Array<[string, boolean]>, string[]]>([
    ['seen waiting, then fired', [['A', false], ['A', true]], ['A']],
    ['first seen fired: history of before the page', [['A', true], ['A', true]], []],
    ['fired, pushed again by every poll', [['A', false], ['A', true], ['A', true], ['A', false], ['A', true]], ['A']],
    ['two orders, only the waited one fires', [['A', false], ['B', true], ['A', true]], ['A']],
  ])('a listing that carries every state: %s', (_name, pushes, expected) => {
    const { told, n } = notice();
    for (const [id, fired] of pushes) n.seen(id, fired, () => id);
    expect(told).toEqual(expected);
  });
});
