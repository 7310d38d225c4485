import { showAlert, ZQAlertResult } from '@/runtime/ui/showAlert';
import { TextEditingController } from '@/runtime/ui/TextEditingController';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { ConfigStore, type ServerMap } from '../config/ConfigStore';

export const resetQuestion = 'Reset?';

/**
 * The service override page: one address per service prefix, kept in a copy of the store's
 * map until Save or Reset. The request interceptor reads the map for every request, so a
 * stored change applies from the next request on.
 */
export class DubboServerLogic extends Controller {
  readonly services: readonly string[];
  /** The page's copy of the overrides, by service prefix. */
  serverMap: Record<string, string>;
  /** One field per service prefix. */
  readonly fields: ReadonlyMap<string, TextEditingController>;

  private readonly _store: ConfigStore;
  private readonly _navigator: Navigator;

  constructor({
    store = ConfigStore.instance,
    navigator = appNavigator,
  }: { store?: ConfigStore; navigator?: Navigator } = {}) {
    super();
    this._store = store;
    this._navigator = navigator;
    this.services = [...store.services];
    this.serverMap = { ...store.serverMap };
    this.fields = new Map(
      this.services.map((service) => [service, new TextEditingController(this.serverMap[service] ?? '')]),
    );
    for (const [service, field] of this.fields)
      this.bag.add(field.subscribe(() => this.edit(service, field.text)));
  }

  /** A field's new text: trimmed, it becomes the prefix's override; empty, it removes it. */
  edit(service: string, text: string): void {
    const address = text.trim();
    if (address === '') delete this.serverMap[service];
    else this.serverMap[service] = address;
  }

  /** Every override of the copy as "prefix = address", joined by line breaks. */
  get summary(): string {
    return Object.entries(this.serverMap)
      .map(([service, address]) => `${service} = ${address}`)
      .join('</br>');
  }

  /** Save: shows the summary and, on OK, stores the copy. With no override it asks to reset first. */
  async save(): Promise<void> {
    if (Object.keys(this.serverMap).length === 0) await this.reset();
    const answer = await showAlert(this.summary, this._navigator);
    if (answer === ZQAlertResult.ok) this._store.serverMap = { ...this.serverMap };
  }

  /** Reset: on OK every override goes, from the copy, the store and the fields. */
  async reset(): Promise<void> {
    const answer = await showAlert(resetQuestion, this._navigator);
    if (answer !== ZQAlertResult.ok) return;
    this.serverMap = {};
    this._store.serverMap = {} satisfies ServerMap;
    for (const field of this.fields.values()) field.clear();
    this.update();
  }
}
