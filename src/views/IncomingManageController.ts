// The incoming caller's name and picture, kept in the service registry for the incoming-call screen.
export class IncomingManageController {
  callerName = '';
  callerImage = 'Default';
  private readonly listeners = new Set<() => void>();

  constructor(name = '', image = 'Default') {
    this.callerName = name;
    this.callerImage = image;
  }

  setValue(name: string, image: string): void {
    this.callerName = name;
    this.callerImage = image;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
