// The web preview has no home screen: nothing of the widget is bundled into it.
export function registerHomeWidget(): void {}
