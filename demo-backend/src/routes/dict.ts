import { paramsMap } from '../envelope.js';
import { ok } from '../result.js';
import { dictionariesNamed } from '../data/dictionaries.js';
import { jsonTextList } from '../data/params.js';
import { areasOfType } from '../data/areas.js';
import { districtsOf, formDictionaries } from '../data/formDictionaries.js';
import type { RouteTable } from './types.js';
import { ControlRefusal, registerTestControls } from '../controls.js';
import { defineSlice } from '../state/state.js';

const overlayApps = ['NURSE_APP', 'DOCTOR_APP', 'ZOZERID_IDI', 'CLINICAL_APP', 'CLI_APP_WEB'] as const;

/** Texts the hospital changed on its side; "\\n" is how the dictionary writes a line break. */
export const demoOverlay = {
  'en-GB': { pleaseSelectALanguage: 'Please choose your language' },
  'zh-HK': { pleaseSelectALanguage: '請選擇你的語言' },
  'zh-CN': { pleaseSelectALanguage: '请选择您的语言' },
} as const;

const overlaySwitch = defineSlice('dict.overlay', () => ({ on: true }));

registerTestControls({
  /** Switches the demo overrides of the text overlay: {"on": false}. */
  textOverlay: (fields, state) => {
    if (typeof fields['on'] !== 'boolean') throw new ControlRefusal('"on" must be true or false.');
    state.slice(overlaySwitch).on = fields['on'];
    return { on: fields['on'] };
  },
});

export const routes = {
  /**
   * The server's texts laid over the app's own, for the application named by "menuCode": a few
   * demo overrides for the patient app, or empty maps while the test control has them off.
   */
  '/dict/queryMultiLanguage': (request, { state }) => {
    const menuCode = paramsMap(request)['menuCode'];
    const texts = state.slice(overlaySwitch).on ? demoOverlay : { 'en-GB': {}, 'zh-HK': {}, 'zh-CN': {} };
    const overlay = Object.fromEntries(overlayApps.map((app) => [app, app === menuCode ? texts : null]));
    return ok(overlay);
  },

  /** The dictionaries named in "dictNames" (the JSON text of a list), by name. */
  '/dict/queryDictByCode': (request) =>
    ok(dictionariesNamed(jsonTextList(paramsMap(request)['dictNames']), request.i18n)),

  /** The form dictionaries named in "dictNames" (the JSON text of a list), by name. */
  '/dict/queryDictByCodeApp': (request) =>
    ok(formDictionaries(jsonTextList(paramsMap(request)['dictNames']), request.i18n)),

  /** The districts and sub-districts of the country code "preCode" (Hong Kong's: "852"). */
  '/dict/getDistrictAndSubDistrictByCountryCode': (request) =>
    ok(districtsOf(paramsMap(request)['preCode'], request.i18n)),

  /** The hospital's areas of "areaType" ("OPC": the outpatient centres). */
  '/dict/queryArea': (request) => ok(areasOfType(paramsMap(request)['areaType'], request.i18n)),
} satisfies RouteTable;
