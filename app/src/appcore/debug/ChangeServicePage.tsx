/*
 * Draws the form that selects the back end and leaves the work to its controller. The page holds
 * no state of its own: a render reads controller.state, the switches and environment rows call
 * setters on the controller, and the text fields write into field controllers that it owns. The
 * hostCustom flag picks between two ways of naming the back end, the typed address when it is on
 * and the environment list when it is off. OK hands over to saveServiceAddress, whose promise is
 * not awaited here.
 */
import { TouchCloseSoftKeyboard } from '@/runtime/ui/TouchCloseSoftKeyboard';
import { ZQAppBar } from '@/runtime/ui/ZQAppBar';
import { ZQDivider } from '@/runtime/ui/ZQDivider';
import { ZQTextField } from '@/runtime/ui/ZQTextField';
import { useController, useNavigator } from '@/toolkit';
import { ChangeServiceController } from './ChangeServiceController';
import styles from './DebugPages.module.css';

/**
 * A controlled checkbox: it shows `on` as passed in, so a tap moves the switch only once the
 * controller's state has changed and the page has drawn again. The label wraps the input, which
 * makes the row's text toggle it too.
 */
function SwitchRow({ label, on, onChange }: { label: string; on: boolean; onChange: (on: boolean) => void }) {
  return (
    <label className={styles.row}>
      <span className={styles.rowText}>{label}</span>
      <input
        type="checkbox"
        role="switch"
        className={styles.switch}
        checked={on}
        onChange={(event) => onChange(event.target.checked)}
      />
    </label>
  );
}

/**
 * Hidden from assistive technology because the button around it already tells the selection
 * through aria-checked; the icon only repeats it in colour.
 */
function CheckIcon({ selected }: { selected: boolean }) {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={selected ? 'var(--zq-main-color)' : '#bdbdbd'}
        d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-9 14-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
      />
    </svg>
  );
}

/** "/serviceConfig": the back-end environment, a hand-typed address, the address by IP and an HTTP proxy. */
export default function ChangeServicePage() {
  const navigator = useNavigator();
  const controller = useController(ChangeServiceController, () => new ChangeServiceController({ navigator }));
  const state = controller.state;
  return (
    <TouchCloseSoftKeyboard>
      <div className={styles.page} data-page="changeService">
        <ZQAppBar
          title="Change Service"
          actions={
            <button
              type="button"
              className={styles.action}
              onClick={() => void controller.saveServiceAddress()}
            >
              OK
            </button>
          }
        />
        <div className={styles.body}>
          <SwitchRow label="Use Ip" on={state.ipProxy} onChange={(on) => controller.setIpProxy(on)} />
          <ZQDivider />
          <SwitchRow label="Custom" on={state.hostCustom} onChange={(on) => controller.setHostCustom(on)} />
          {state.hostCustom && (
            <ZQTextField
              className={styles.field}
              controller={controller.customAddress}
              hint="Please enter the address"
            />
          )}
          <ZQDivider />
          <SwitchRow
            label="IP Proxy(For testing only)"
            on={state.proxyEnable}
            onChange={(on) => controller.setProxyEnable(on)}
          />
          {state.proxyEnable && (
            <>
              <ZQTextField
                className={styles.field}
                controller={controller.proxyIp}
                hint="Please enter the proxy address"
              />
              <ZQTextField
                className={styles.field}
                controller={controller.proxyPort}
                hint="Please enter the proxy port"
              />
            </>
          )}
          {!state.hostCustom && (
            <div role="radiogroup" aria-label="Environment">
              {controller.configList.map((info, index) => {
                // An entry without an environment name can never be selected. Without the null
                // test, such an entry would show as chosen whenever state.environment is null as
                // well.
                const selected = info.env !== null && info.env === state.environment;
                // The index keeps keys distinct when names are missing or repeated: two entries
                // with a null env at positions 2 and 3 get "-2" and "-3" instead of the same empty
                // key.
                return (
                  <div key={`${info.env ?? ''}-${index}`}>
                    <ZQDivider />
                    <button
                      type="button"
                      role="radio"
                      aria-checked={selected}
                      className={styles.row}
                      onClick={() => controller.selectEnvironment(info)}
                    >
                      <span className={styles.rowText}>
                        <span className={styles.rowTitle}>{info.env}</span>
                        <br />
                        <span className={styles.api}>{info.api}</span>
                        <br />
                        <span className={styles.ip}>{info.ip}</span>
                      </span>
                      <CheckIcon selected={selected} />
                    </button>
                  </div>
                );
              })}
            </div>
          )}
        </div>
      </div>
    </TouchCloseSoftKeyboard>
  );
}
