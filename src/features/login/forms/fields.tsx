import { useId, useState, type ReactNode } from 'react';
import { CloseCircleFill, EyeInvisibleOutline, EyeOutline, LockOutline } from 'antd-mobile-icons';
import styles from './form.module.css';

export interface TextFieldProps {
  icon: ReactNode;
  value: string;
  onChange: (value: string) => void;
  placeholder: string;
  maxLength?: number;
  /** A clear control after the input while it is not empty. */
  clearable?: boolean;
  inputMode?: 'text' | 'numeric' | 'tel';
  autoFocus?: boolean;
  autoComplete?: string;
}

/** One input on a rounded grey ground, with its icon before it. */
export function TextField({ icon, value, onChange, placeholder, maxLength, clearable = false, inputMode = 'text', autoFocus, autoComplete = 'off' }: TextFieldProps) {
  return (
    <div className={styles.field}>
      <span className={styles.icon} aria-hidden="true">
        {icon}
      </span>
      <input
        className={styles.input}
        type={inputMode === 'tel' ? 'tel' : 'text'}
        inputMode={inputMode}
        value={value}
        placeholder={placeholder}
        aria-label={placeholder}
        maxLength={maxLength}
        autoFocus={autoFocus}
        autoComplete={autoComplete}
        onChange={(event) => onChange(event.target.value)}
      />
      {clearable && value !== '' && (
        <button type="button" className={styles.control} aria-label="清除" onClick={() => onChange('')}>
          <CloseCircleFill />
        </button>
      )}
    </div>
  );
}

export interface PasswordFieldProps {
  value: string;
  onChange: (value: string) => void;
  placeholder: string;
  maxLength?: number;
  /** The eye control shows only once something is typed; else it is always there. */
  eyeWhenFilled?: boolean;
}

/** A password input, hidden at first, with an eye control that shows it in plain. */
export function PasswordField({ value, onChange, placeholder, maxLength, eyeWhenFilled = false }: PasswordFieldProps) {
  const [plain, setPlain] = useState(false);
  const id = useId();
  const showEye = !eyeWhenFilled || value !== '';
  return (
    <div className={styles.field}>
      <span className={styles.icon} aria-hidden="true">
        <LockOutline />
      </span>
      <input
        id={id}
        className={styles.input}
        type={plain ? 'text' : 'password'}
        value={value}
        placeholder={placeholder}
        aria-label={placeholder}
        maxLength={maxLength}
        autoComplete="off"
        onChange={(event) => onChange(event.target.value)}
      />
      {showEye && (
        <button
          type="button"
          className={styles.control}
          aria-label={plain ? '隐藏密码' : '显示密码'}
          aria-controls={id}
          onClick={() => setPlain((shown) => !shown)}
        >
          {plain ? <EyeOutline /> : <EyeInvisibleOutline />}
        </button>
      )}
    </div>
  );
}

export interface FormHeadingProps {
  title: string;
  remark?: ReactNode;
}

export function FormHeading({ title, remark }: FormHeadingProps) {
  return (
    <div className={styles.heading}>
      <h2 className={styles.title}>{title}</h2>
      {remark !== undefined && <div className={styles.remark}>{remark}</div>}
    </div>
  );
}

export interface SubmitButtonProps {
  children: ReactNode;
  onClick: () => void;
  /** Drawn and behaving as disabled. */
  disabled?: boolean;
  /** Drawn as disabled while a tap still acts, so the tap can explain what is missing. */
  looksDisabled?: boolean;
}

export function SubmitButton({ children, onClick, disabled = false, looksDisabled = false }: SubmitButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.submit} ${looksDisabled ? styles.dim : ''}`}
      disabled={disabled}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
