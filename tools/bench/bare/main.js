// The bare React page the start-up benchmark measures beside the app: one header and five
// buttons; a tap on one stores the choice and shows five tabs, the second of which pushes a page
// (eager, with a history entry, closed by its back button). It answers to the same selectors
// as the app, so the benchmark drives both alike.
/* global document, window, history -- this runs in the page */
import { createElement as h, useEffect, useState, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

const languages = ['English', '繁體中文', '简体中文', 'Français', 'Deutsch'];
const tabs = ['home', 'myVisit', 'myOrvoxId', 'payment', 'settings'];

function FirstScreen({ onChoose }) {
  return h(
    'section',
    { 'data-page': 'firstSelectLocale' },
    h('h1', null, 'Choose a language'),
    languages.map((name) => h('button', { key: name, type: 'button', onClick: () => onChoose(name) }, name)),
  );
}

function PushedPage({ onBack }) {
  return h(
    'section',
    { 'data-route': '/login' },
    h('button', { type: 'button', 'aria-label': 'Back', onClick: onBack }, '<'),
    h('h1', null, 'Log in'),
    h('p', null, 'A pushed page.'),
  );
}

function Frame() {
  const [current, setCurrent] = useState(0);
  const [pushed, setPushed] = useState(false);
  useEffect(() => {
    const back = () => setPushed(false);
    window.addEventListener('popstate', back);
    return () => window.removeEventListener('popstate', back);
  }, []);
  const tap = (index) => {
    if (tabs[index] === 'myVisit') {
      history.pushState({ pushed: true }, '');
      setPushed(true);
    } else setCurrent(index);
  };
  return h(
    'div',
    null,
    tabs.map((name, index) =>
      h(
        'div',
        { key: name, role: 'tabpanel', 'data-tab-index': index, hidden: index !== current },
        index === current && h('h1', null, name),
      ),
    ),
    h(
      'nav',
      { role: 'tablist' },
      tabs.map((name, index) =>
        h(
          'button',
          { key: name, type: 'button', role: 'tab', 'data-tab': name, onClick: () => tap(index) },
          name,
        ),
      ),
    ),
    pushed && h(PushedPage, { onBack: () => history.back() }),
  );
}

function App() {
  const [chosen, setChosen] = useState(() => localStorage.getItem('language'));
  const choose = (name) => {
    localStorage.setItem('language', name);
    setChosen(name);
  };
  return chosen === null ? h(FirstScreen, { onChoose: choose }) : h(Frame);
}

createRoot(document.getElementById('root')).render(h(StrictMode, null, h(App)));
