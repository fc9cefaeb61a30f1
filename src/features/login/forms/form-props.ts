/** What the login panel hands its forms; each form takes the ones its row of the table names. */
export interface LoginFormProps {
  /** Switches the panel to another form. */
  handleChange: (index: number) => void;
  handleSetPhone?: (phone: string) => void;
  handleSetCode?: (code: string) => void;
  phone?: string;
  code?: string;
}
