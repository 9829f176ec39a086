#!/usr/bin/env node
// Benchmark: our event-stream framing (SseFramer) against eventsource-parser's
// feed, in one process, on the same streams cut into the same random chunks of 1–4096 characters.
// Both must give the same events (name and data text) before anything is timed. Prints MB/s of
// each and the ratio (ours / theirs; above 1 is faster). Not a test: run it and read the figures.
//
//   node --import tsx scripts/bench-sse-framing.mjs      (npm run bench:sse)
import { createParser } from 'eventsource-parser';
import { SseFramer } from '../core/src/network/index.ts';

/** A small seeded generator, so every run cuts the same chunks. */
function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function payload(size, next) {
  const words = ['fever', 'headache', 'জ্বর', 'matha betha', 'three days', 'cough', 'বমি'];
  let text = '';
  while (text.length < size) text += words[Math.floor(next() * words.length)] + ' ';
  return JSON.stringify({ kind: 'analysis', text: text.slice(0, size) });
}

function stream({ eventSize, totalSize, eol, seed }) {
  const next = random(seed);
  const parts = [];
  let length = 0;
  for (let i = 0; length < totalSize; i++) {
    const event = `event: e${i % 7}${eol}data: ${payload(eventSize, next)}${eol}\n`;
    parts.push(event);
    length += event.length;
  }
  return parts.join('');
}

function chunks(text, seed) {
  const next = random(seed);
  const out = [];
  for (let at = 0; at < text.length;) {
    const size = 1 + Math.floor(next() * 4096);
    out.push(text.slice(at, at + size));
    at += size;
  }
  return out;
}

function ours(list, onEvent) {
  const framer = new SseFramer();
  for (const chunk of list)
    for (const fields of framer.push(chunk)) onEvent(fields.event, fields.data);
}

function theirs(list, onEvent) {
  const parser = createParser({ onEvent: (e) => onEvent(e.event ?? 'message', e.data) });
  for (const chunk of list) parser.feed(chunk);
}

function collect(run, list) {
  const events = [];
  run(list, (event, data) => events.push([event, data]));
  return events;
}

function time(run, list) {
  let sink = 0;
  const start = process.hrtime.bigint();
  run(list, (event, data) => (sink += event.length + data.length));
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  if (sink < 0) console.log(sink);
  return ms;
}

const cases = [
  { name: '20 MB of 2 KB events, LF', eventSize: 2048, totalSize: 20e6, eol: '\n', seed: 1 },
  { name: '20 MB of 1 MB events, LF', eventSize: 1e6, totalSize: 20e6, eol: '\n', seed: 2 },
  {
    name: '20 MB of 2 KB events, CRLF lines',
    eventSize: 2048,
    totalSize: 20e6,
    eol: '\r\n',
    seed: 3,
  },
];

const rounds = 5;
console.log(`node ${process.version}, best of ${rounds} rounds each, interleaved`);
for (const c of cases) {
  const text = stream(c);
  const list = chunks(text, c.seed + 100);
  const a = collect(ours, list);
  const b = collect(theirs, list);
  const same = a.length === b.length && a.every((e, i) => e[0] === b[i][0] && e[1] === b[i][1]);
  if (!same || a.length === 0) {
    console.error(`${c.name}: the two parsers disagree (${a.length} vs ${b.length} events)`);
    process.exit(1);
  }
  let bestOurs = Infinity;
  let bestTheirs = Infinity;
  for (let r = 0; r < rounds; r++) {
    bestTheirs = Math.min(bestTheirs, time(theirs, list));
    bestOurs = Math.min(bestOurs, time(ours, list));
  }
  const mb = text.length / 1e6;
  console.log(
    `${c.name}: ${a.length} events in ${list.length} chunks, same events; ` +
      `ours ${(mb / (bestOurs / 1000)).toFixed(0)} MB/s, eventsource-parser ${(mb / (bestTheirs / 1000)).toFixed(0)} MB/s, ` +
      `ratio ${(bestTheirs / bestOurs).toFixed(2)}`,
  );
}

// A stream of CRLF blank lines only: by our rules it holds no event at all, and the framing must
// still stay linear (the whole stream is one unfinished block).
{
  const text = stream({ eventSize: 2048, totalSize: 8e6, eol: '\r\n', seed: 4 }).replaceAll(
    '\r\n\n',
    '\r\n\r\n',
  );
  const list = chunks(text, 104);
  let best = Infinity;
  for (let r = 0; r < rounds; r++) best = Math.min(best, time(ours, list));
  console.log(
    `8 MB with CRLF blank lines only (no event by the rules): ours ${(text.length / 1e6 / (best / 1000)).toFixed(0)} MB/s`,
  );
}
