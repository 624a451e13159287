// On phones the system moves a screen reader's focus to a newly shown screen itself.
export const useHeaderFocus = (): void => undefined;
