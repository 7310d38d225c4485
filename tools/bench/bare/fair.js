// The fair page the page-open benchmark measures beside each of the app's pages: a tab frame
// whose home tab holds one button per page (named by the `pages` query); a tap pushes a page with
// a history entry that, on mount, sends the calls the benchmark handed it in
// `window.__fairPlan` (the calls the app's page sent in the same open: same paths, headers,
// token and bodies, to the same back-end), reads each answer as the app does (text, then JSON),
// and once the answers the app's page waited for are in, draws every list in them as plain
// rows. Its back button closes it. Nothing is loaded late: the page is in the one chunk.
/* global document, window, history, location -- this runs in the page */
import { createElement as h, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

const pages = (new URLSearchParams(location.search).get('pages') ?? '').split(',').filter(Boolean);
window.__fairErrors = [];

/** Sends one recorded call and answers its JSON (null for another or an empty answer). */
async function send({ path, method, headers, body }) {
  const address = new URL(path, location.origin).href;
  const answer = await fetch(address, {
    method,
    headers,
    body: body ?? undefined,
    referrer: address,
    referrerPolicy: 'unsafe-url',
  });
  const text = await answer.text();
  if (!answer.ok) window.__fairErrors.push(`${method} ${path}: ${answer.status}`);
  if (text === '' || !(answer.headers.get('content-type') ?? '').includes('json')) return null;
  const json = JSON.parse(text);
  if (json !== null && typeof json === 'object' && 'status' in json && json.status !== 1)
    window.__fairErrors.push(`${method} ${path}: status ${json.status} ${json.message ?? ''}`);
  return json;
}

const isRecord = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);

/** The lists of an answer: its object when that is a list of records, or its members that are. */
function listsOf(answer) {
  const object = isRecord(answer) ? answer.object : undefined;
  const candidates = Array.isArray(object) ? [object] : isRecord(object) ? Object.values(object) : [];
  return candidates.filter((list) => Array.isArray(list) && list.some(isRecord));
}

/** A plain row: the first three texts or numbers of the record. */
function Row({ record }) {
  const texts = Object.values(record)
    .filter((value) => typeof value === 'string' || typeof value === 'number')
    .slice(0, 3);
  return h(
    'div',
    { 'data-row': '' },
    h('p', null, String(texts[0] ?? '')),
    texts.slice(1).map((text, index) => h('span', { key: index }, ` ${text}`)),
  );
}

function PushedPage({ name, onBack }) {
  const [lists, setLists] = useState(null);
  useEffect(() => {
    const plan = window.__fairPlan ?? [];
    const answers = plan.map((call) =>
      send(call).catch((error) => {
        window.__fairErrors.push(`${call.method} ${call.path}: ${String(error)}`);
        return null;
      }),
    );
    let live = true;
    Promise.all(answers.filter((_, index) => plan[index].wait)).then((waited) => {
      if (live) setLists(waited.flatMap(listsOf));
    });
    return () => {
      live = false;
    };
  }, []);
  return h(
    'section',
    { 'data-fair': name, 'data-ready': lists === null ? undefined : 'true' },
    h('button', { type: 'button', 'aria-label': 'Back', 'data-back': '', onClick: onBack }, '<'),
    h('h1', null, name),
    lists?.map((rows, at) =>
      h(
        'div',
        { key: at, 'data-list': '' },
        rows.map((record, index) => (isRecord(record) ? h(Row, { key: index, record }) : null)),
      ),
    ),
  );
}

function Frame() {
  const [pushed, setPushed] = useState(null);
  useEffect(() => {
    const back = () => setPushed(null);
    window.addEventListener('popstate', back);
    return () => window.removeEventListener('popstate', back);
  }, []);
  const push = (name) => {
    history.pushState({ pushed: name }, '');
    setPushed(name);
  };
  return h(
    'div',
    null,
    h(
      'div',
      { role: 'tabpanel', 'data-tab-index': 0 },
      h('h1', null, 'home'),
      pages.map((name) =>
        h('button', { key: name, type: 'button', 'data-fair-open': name, onClick: () => push(name) }, name),
      ),
    ),
    h(
      'nav',
      { role: 'tablist' },
      ['home', 'myVisit', 'myOrvoxId', 'payment', 'settings'].map((name) =>
        h('button', { key: name, type: 'button', role: 'tab', 'data-tab': name }, name),
      ),
    ),
    pushed !== null && h(PushedPage, { key: pushed, name: pushed, onBack: () => history.back() }),
  );
}

createRoot(document.getElementById('root')).render(h(Frame));
