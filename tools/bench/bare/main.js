// The bare React page the start-up benchmark measures beside the app: one header and five
// buttons; a tap on one stores the choice and shows five tabs. The last tab holds a "Language"
// button and the second tab's button opens a page too: each pushes an eager page with a history
// entry, closed by its back button. It answers to the same selectors as the app (the language
// page of the settings tab's menu, the login page of the second tab), so the benchmark drives
// both alike.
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

const pushedPages = {
  login: { route: '/login', page: 'login', title: 'Log in' },
  language: { route: '/settings/select_language', page: 'selectLanguage', title: 'Language' },
};

function PushedPage({ which, onBack }) {
  const { route, page, title } = pushedPages[which];
  return h(
    'section',
    { 'data-route': route },
    h('button', { type: 'button', 'aria-label': 'Back', onClick: onBack }, '<'),
    h('h1', null, title),
    h('p', { 'data-page': page }, 'A pushed page.'),
  );
}

function Frame() {
  const [current, setCurrent] = useState(0);
  const [pushed, setPushed] = useState(null);
  useEffect(() => {
    const back = () => setPushed(null);
    window.addEventListener('popstate', back);
    return () => window.removeEventListener('popstate', back);
  }, []);
  const push = (which) => {
    history.pushState({ pushed: which }, '');
    setPushed(which);
  };
  const tap = (index) => {
    if (tabs[index] === 'myVisit') push('login');
    else setCurrent(index);
  };
  return h(
    'div',
    null,
    tabs.map((name, index) =>
      h(
        'div',
        { key: name, role: 'tabpanel', 'data-tab-index': index, hidden: index !== current },
        index === current && h('h1', null, name),
        index === current &&
          name === 'settings' &&
          h(
            'button',
            { type: 'button', 'data-menu': 1, 'aria-label': 'Language', onClick: () => push('language') },
            'Language',
          ),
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
    pushed !== null && h(PushedPage, { which: pushed, onBack: () => history.back() }),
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
