// On phones the screens library takes a tab it does not show out of the view tree itself.
export const hiddenTabLayout = undefined;
