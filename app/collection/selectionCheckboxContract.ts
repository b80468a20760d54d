export interface SelectionCheckboxProps {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}
