/** The phones have no arrow keys to follow: the viewer's photos move by swipes there. */
export function useArrowKeys(_onPrevious: () => void, _onNext: () => void): void {}
