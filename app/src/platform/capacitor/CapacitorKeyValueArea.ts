import { loadPreferences } from './plugins';

/**
 * The keys of the Preferences plugin under one prefix. The plugin's group is set for the
 * whole process (`configure`), so the stores share its default group and keep apart by
 * key prefix; `clear` removes this prefix's keys, never the whole group.
 */
export class CapacitorKeyValueArea {
  constructor(readonly prefix: string) {}

  async entries(): Promise<Record<string, string>> {
    const preferences = await loadPreferences();
    const { keys } = await preferences.keys();
    const ours = keys.filter((key) => key.startsWith(this.prefix));
    const values = await Promise.all(ours.map((key) => preferences.get({ key })));
    const found: Record<string, string> = {};
    ours.forEach((key, i) => {
      const value = values[i].value;
      if (value !== null) found[key.slice(this.prefix.length)] = value;
    });
    return found;
  }

  async set(key: string, value: string): Promise<void> {
    await (await loadPreferences()).set({ key: this.prefix + key, value });
  }

  async remove(key: string): Promise<void> {
    await (await loadPreferences()).remove({ key: this.prefix + key });
  }

  async clear(): Promise<void> {
    const preferences = await loadPreferences();
    const { keys } = await preferences.keys();
    await Promise.all(
      keys.filter((key) => key.startsWith(this.prefix)).map((key) => preferences.remove({ key })),
    );
  }
}
