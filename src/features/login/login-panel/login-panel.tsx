import { useCallback, useState } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import { useSafeArea } from '@/components/hooks/use-safe-area';
import { setLoginPanel, setLoginVisible } from '@/models/app-actions';
import { useAppSelector } from '@/models/hooks';
import { selectEffectLoading } from '@/models/loading';
import type { LoginFormProps } from '../forms/form-props';
import { FORM_TABLE, hasFooter, type PanelProp } from './form-table';
import { LoginFooter } from './login-footer';
import styles from './login-panel.module.css';

interface Followed {
  loginVisible: boolean;
  formIndex: number;
  active: number;
  /** A switch to one-click login waits for the model's answer. */
  askedOneClick: boolean;
}

const close = () => setLoginVisible(false);
// The sheet's layer; inline views above it (the agreement pages) cover it.
const LOGIN_LAYER = 1002;

/** The login sheet: one form of the table, chosen by the `global` model and switched inside. */
export function LoginPanel() {
  const loginVisible = useAppSelector((state) => state.global.loginVisible);
  const formIndex = useAppSelector((state) => state.global.formIndex);
  const opening = useAppSelector((state) => selectEffectLoading(state, 'global/loginVisible'));
  const covered = useAppSelector((state) => state.global.inlineView.list.some((entry) => (entry.zIndex ?? 0) > LOGIN_LAYER));
  const { safeAreaBottom } = useSafeArea();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [followed, setFollowed] = useState<Followed>({ loginVisible, formIndex, active: formIndex ?? 1, askedOneClick: false });

  // The shown form follows every opening; a switch made inside the panel stays local.
  let current = followed;
  if (followed.loginVisible !== loginVisible || followed.formIndex !== formIndex) {
    current = { loginVisible, formIndex, active: formIndex ?? 1, askedOneClick: false };
  } else if (followed.askedOneClick && !opening && formIndex !== 0) {
    // One-click login was not started and the model kept its form: show that form again.
    current = { ...followed, active: formIndex ?? 1, askedOneClick: false };
  }
  if (current !== followed) setFollowed(current);

  const handleChange = useCallback((index: number) => {
    if (index === 0) setLoginPanel(true, 0);
    setFollowed((state) => ({ ...state, active: index, askedOneClick: index === 0 }));
  }, []);

  if (!loginVisible) return null;
  const active = current.active;
  const row = FORM_TABLE[active];
  const given: Record<PanelProp, unknown> = { handleSetPhone: setPhone, handleSetCode: setCode, phone, code };
  const props: LoginFormProps = { handleChange };
  for (const name of row?.props ?? []) Object.assign(props, { [name]: given[name] });
  const Form = row?.form;

  return (
    <div className={styles.layer} inert={covered}>
      <div className={styles.mask} onClick={close} aria-hidden="true" />
      <div
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-label={row?.label ?? '登录'}
        style={{ paddingBottom: safeAreaBottom }}
      >
        {Form && (
          <>
            <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
              <CloseOutline />
            </button>
            <Form key={active} {...props} />
          </>
        )}
        {hasFooter(active) && <LoginFooter activeIndex={active} setActiveIndex={handleChange} />}
      </div>
    </div>
  );
}

export default LoginPanel;
