import { useEffect, useRef, useSyncExternalStore } from 'react';
import { ValueNotifier } from '../../core/notifier';

/** The text of a field, owned by the screen. */
export class TextEditingController extends ValueNotifier<string> {
  constructor(text = '') {
    super(text);
  }
  get text(): string {
    return this.value;
  }
  set text(t: string) {
    this.value = t;
  }
  clear(): void {
    this.value = '';
  }
}

/** A controller that lives as long as the component. */
export function useTextController(initial = ''): TextEditingController {
  const ref = useRef<TextEditingController | null>(null);
  ref.current ??= new TextEditingController(initial);
  return ref.current;
}

export function useControllerText(c: TextEditingController): string {
  return useSyncExternalStore(
    (cb) => c.addListener(cb),
    () => c.value,
    () => c.value,
  );
}

// ---------------------------------------------------------------- form

type FieldCheck = () => string | null;

/** Runs the checks of the fields below a `CustomForm` when the screen validates (on submit). */
export class FormController {
  private readonly fields = new Map<number, { check: FieldCheck; show: (error: string | null) => void }>();
  private nextId = 1;

  register(check: FieldCheck, show: (error: string | null) => void): () => void {
    const id = this.nextId++;
    this.fields.set(id, { check, show });
    return () => this.fields.delete(id);
  }

  /** Shows every field's error; true when none has one. */
  validate(): boolean {
    let ok = true;
    for (const f of this.fields.values()) {
      const e = f.check();
      f.show(e);
      if (e !== null) ok = false;
    }
    return ok;
  }

  reset(): void {
    for (const f of this.fields.values()) f.show(null);
  }
}

export function useFormController(): FormController {
  const ref = useRef<FormController | null>(null);
  ref.current ??= new FormController();
  return ref.current;
}

/** Registers a field's check with the nearest form while mounted. */
export function useFormField(form: FormController | null, check: FieldCheck, show: (e: string | null) => void): void {
  const checkRef = useRef(check);
  checkRef.current = check;
  useEffect(() => {
    if (!form) return;
    return form.register(
      () => checkRef.current(),
      (e) => show(e),
    );
  }, [form, show]);
}
