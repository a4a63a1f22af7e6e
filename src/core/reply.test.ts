import fc from 'fast-check';
import { expect, it } from 'vitest';
import { parseJson, Reply } from './reply';

it('reads members defensively and never throws', () => {
  fc.assert(
    fc.property(fc.jsonValue(), fc.string(), (value, name) => {
      const r = new Reply(value);
      r.text(name);
      r.num(name);
      r.list(name);
      r.obj(name);
      r.balasan(name);
    }),
  );
});

it('accepts numbers as text and numeric text as numbers, nothing else', () => {
  const r = new Reply({
    a: 1,
    b: '1',
    c: ' 2.5 ',
    d: 'x',
    e: '',
    f: null,
    g: [1],
    h: { balasan: 'hi' },
    i: true,
  });
  expect([r.text('a'), r.num('b'), r.num('c'), r.num('d'), r.num('e'), r.text('f'), r.text('g')]).toEqual([
    '1',
    1,
    2.5,
    undefined,
    undefined,
    undefined,
    undefined,
  ]);
  expect(r.balasan('h')).toBe('hi');
  expect(r.text('i')).toBeUndefined();
  expect(r.text('toString')).toBeUndefined();
  expect(new Reply([1]).text('0')).toBeUndefined();
});

it('parses JSON text, and undefined for anything else', () => {
  expect(parseJson('[{"a":1}]')?.value).toEqual([{ a: 1 }]);
  expect(parseJson('not json')).toBeUndefined();
  expect(parseJson(undefined)).toBeUndefined();
});
