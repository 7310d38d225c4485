/**
 * One run of the app: fresh modules (so a fresh centre) over the page's local storage,
 * which outlives the run as the phone's stores do.
 */
async function launch({ wipe = false, storage = true } = {}) {
  // ZQLocaleCenter._instance and translationLookup live at module level, so without this reset one
  // run's language would carry over into the next. The modules below are imported dynamically
  // because a static import would stay bound to the modules loaded before the reset.
  vi.resetModules();
  const kit = await import('../storage/testStorage');
  // With storage false neither kit function is called and run stays null, which is why the tests
  // that use run.preferences check it first.
  const run = storage ? await (wipe ? kit.freshInstall() : kit.startRun()) : null;
  const { LocalStorage } = await import('../storage');
  const locale = await import('./index');
  return { ...locale, LocalStorage, run };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('remembered language at start', () => {
  test('a fresh install has nothing remembered and English current', async () => {
    const { ZQLocaleCenter } = await launch({ wipe: true });
    // The read answers null, so init returns before it searches the languages and the centre keeps
    // the field's starting value, ZQLocale.all()[0].
    ZQLocaleCenter.instance.init();
    expect(ZQLocaleCenter.getCacheLanguageCode()).toBeNull();
    expect(ZQLocaleCenter.getLanguageCode()).toBe('en-GB');
    expect(ZQLocaleCenter.instance.platformLocale).toEqual({ languageCode: 'en', countryCode: 'US' });
  });

  // The platform locale comes from the language list and is not cut out of the code: "en-GB" goes
  // with "en" and "US".
  test.each([
    { remembered: 'zh-HK', platformLocale: { languageCode: 'zh', countryCode: 'HK' } },
    { remembered: 'zh-CN', platformLocale: { languageCode: 'zh', countryCode: 'CN' } },
    { remembered: 'en-GB', platformLocale: { languageCode: 'en', countryCode: 'US' } },
  ])('remembered $remembered is current after init', async ({ remembered, platformLocale }) => {
    const first = await launch({ wipe: true });
    first.ZQLocaleCenter.setCacheLanguageCode(remembered);
    // setCacheLanguageCode does not wait for its write, so the entry must be flushed before the
    // next run looks for it.
    await first.LocalStorage.flush();

    // No wipe this time: the centre is new, and the stored entry alone links it to the first run.
    const { ZQLocaleCenter } = await launch();
    ZQLocaleCenter.instance.init();
    expect(ZQLocaleCenter.getLanguageCode()).toBe(remembered);
    expect(ZQLocaleCenter.instance.currentLocale.platformLocale).toEqual(platformLocale);
  });

  // Codes are compared with ===, so a difference in case or an underscore is enough to miss. The
  // empty text is not null: it passes init's early return and then matches no language.
  test.each(['ZH-HK', 'en', 'zh_HK', ''])(
    'remembered %j leaves English current and the entry as it is',
    async (remembered) => {
      const { ZQLocaleCenter, run } = await launch({ wipe: true });
      if (!run) throw new Error('no storage');
      ZQLocaleCenter.setCacheLanguageCode(remembered);
      // The spy comes after the call that stores the entry, so it watches init alone, which must
      // assign the field and not go through the setter.
      const set = vi.spyOn(run.preferences, 'set');
      ZQLocaleCenter.instance.init();
      expect(ZQLocaleCenter.getLanguageCode()).toBe('en-GB');
      expect(ZQLocaleCenter.getCacheLanguageCode()).toBe(remembered);
      expect(set).not.toHaveBeenCalled();
    },
  );

  test('an unenciphered entry under the plain key is taken as stored', async () => {
    const { ZQLocaleCenter, LocalStorage } = await launch({ wipe: true });
    // The centre itself writes through saveString, which leaves neither key nor code readable in
    // the store. This entry takes another way in, and the same getter must still find it.
    LocalStorage.put('Cache_currentLocaleKey', 'zh-CN');
    ZQLocaleCenter.instance.init();
    expect(ZQLocaleCenter.getLanguageCode()).toBe('zh-CN');
  });

  test('storage that is not open yet counts as nothing remembered', async () => {
    const { ZQLocaleCenter } = await launch({ storage: false });
    expect(ZQLocaleCenter.getCacheLanguageCode()).toBeNull();
    // Whether the storage read throws or answers null, getCacheLanguageCode gives null, so init
    // has nothing to adopt.
    expect(() => ZQLocaleCenter.instance.init()).not.toThrow();
    expect(ZQLocaleCenter.getLanguageCode()).toBe('en-GB');
  });
});

describe('changing the language', () => {
  test('the setter remembers the code, enciphered, even when that language was already current', async () => {
    const { ZQLocaleCenter, ZQLocale, LocalStorage, run } = await launch({ wipe: true });
    if (!run) throw new Error('no storage');
    const set = vi.spyOn(run.preferences, 'set');
    const [, traditional] = ZQLocale.all();

    ZQLocaleCenter.instance.currentLocale = traditional;
    // all() builds new values at each call, so this is another object with the same code. The
    // setter compares nothing, hence two writes below.
    ZQLocaleCenter.instance.currentLocale = ZQLocale.all()[1];
    await LocalStorage.flush();

    expect(set).toHaveBeenCalledTimes(2);
    expect(ZQLocaleCenter.getLanguageCode()).toBe('zh-HK');
    const raw = JSON.stringify(run.preferences.control.raw());
    expect(raw).not.toContain('Cache_currentLocaleKey');
    expect(raw).not.toContain('zh-HK');

    // A run with new modules must be able to read the enciphered entry back, not merely find
    // something stored.
    const next = await launch();
    next.ZQLocaleCenter.instance.init();
    expect(next.ZQLocaleCenter.getLanguageCode()).toBe('zh-HK');
  });

  test('the setter tells no view; only handing the locale to the lookup does', async () => {
    const { ZQLocaleCenter, ZQLocale, translationLookup } = await launch({ wipe: true });
    const listener = vi.fn();
    translationLookup.subscribe(listener);
    const simplified = ZQLocale.all()[2];
    ZQLocaleCenter.instance.currentLocale = simplified;
    expect(listener).not.toHaveBeenCalled();
    // This is the second step a change of language needs: updateLocale raises the version and
    // calls each subscribed listener once.
    await translationLookup.updateLocale(ZQLocaleCenter.instance.platformLocale);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(translationLookup.locale).toEqual({ languageCode: 'zh', countryCode: 'CN' });
  });
});

describe('ZQLocale', () => {
  const labels = { english: 'English', traditionalChinese: '繁體中文', simplifiedChinese: '简体中文' };

  // While the lookup has no locale, tr answers the key itself, so the label keys show up as
  // labels.
  test('the three languages in order, labelled by their keys before any table is there', async () => {
    const { ZQLocale } = await launch({ storage: false });
    expect(ZQLocale.all().map(({ label, lang }) => [label, lang])).toEqual([
      ['english', 'en-GB'],
      ['traditionalChinese', 'zh-HK'],
      ['simplifiedChinese', 'zh-CN'],
    ]);
  });

  test('labels read the same in every language once the tables are there', async () => {
    const { ZQLocale, ZQLocaleCenter, translationLookup } = await launch({ storage: false });
    const tables = { zh_HK: { ...labels }, zh_CN: { ...labels }, en_US: { ...labels } };
    ZQLocaleCenter.instance.translations = tables;
    // Setting the centre's translations does not pass them on; the lookup knows only the tables
    // added to it here.
    translationLookup.addTranslations(ZQLocaleCenter.instance.translations);
    for (const locale of ZQLocale.all()) {
      await translationLookup.updateLocale(locale.platformLocale);
      // A label is translated when its value is made, so all() is called again after each change
      // of locale. Object.values keeps the order in which the labels were written, which has to
      // match the order of all().
      expect(ZQLocale.all().map((value) => value.label)).toEqual(Object.values(labels));
    }
  });

  test('two values stand for the same language when their codes are equal', async () => {
    const { ZQLocale } = await launch({ storage: false });
    const [english, traditional] = ZQLocale.all();
    // Label and country both differ here ("GB" against "US"); the equal code "en-GB" alone
    // decides.
    expect(
      english.sameLanguage(new ZQLocale('Other label', { languageCode: 'en', countryCode: 'GB' }, 'en-GB')),
    ).toBe(true);
    expect(english.sameLanguage(traditional)).toBe(false);
  });
});
