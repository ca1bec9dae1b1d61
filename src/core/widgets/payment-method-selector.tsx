/*
 * Lets the user pick a preset bank or wallet from a searchable list, or enter a custom name and
 * logo, and reports each choice through onChange. The toggle button is drawn from the props, so it
 * changes only when the parent stores the report and passes it back. The custom name and logo also
 * live in local state, taken from the props on the first drawing and kept while a preset is
 * chosen. An uploaded image becomes a data address and then follows the same path as a typed one.
 */
import { ChevronDown, ImageIcon, Plus } from 'lucide-react';
import type { ChangeEvent } from 'react';
import { useEffect, useId, useRef, useState } from 'react';
import { DEFAULT_PAYMENT_METHODS, getPaymentMethodInfo, type PaymentMethod } from '../format/payment-methods';

/**
 * The parent must pass reported values back in, or the toggle and the marked preset stay as they
 * were.
 */
interface PaymentMethodSelectorProps {
  /** The row's current method name; may be empty. */
  bankName: string;
  /** The row's current logo: an image address or a "data:" image. */
  logoUrl?: string;
  /** Every choice: the new name and the new logo (absent when there is none). */
  onChange: (bankName: string, logoUrl: string | undefined) => void;
}

/**
 * Used when the custom entry is chosen with no name typed, so the row does not stay unnamed.
 */
const CUSTOM_FALLBACK_NAME = 'Custom Payment Method';
/**
 * Tells an image embedded in the text itself from an address that has to be fetched.
 */
const isInlineImage = (text: string) => text.startsWith('data:');

/**
 * Ignores case and outer spaces but needs the whole name: " telebirr " is a preset, "CBE" is not.
 */
function isPresetName(name: string): boolean {
  const wanted = name.trim().toLowerCase();
  return DEFAULT_PAYMENT_METHODS.some((method) => method.name.toLowerCase() === wanted);
}

/**
 * An empty search matches every method, because every string contains the empty one. Matching the
 * category too lets "wallet" list all wallets whatever their names.
 */
function matchesSearch(method: PaymentMethod, search: string): boolean {
  const wanted = search.toLowerCase();
  return method.name.toLowerCase().includes(wanted) || method.category.toLowerCase().includes(wanted);
}

/**
 * Wraps the event-based FileReader in a promise. The handlers are set before reading starts, and
 * any failure becomes a rejection that onLogoPicked catches.
 */
function readAsDataAddress(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // A reader's result may by type also be a buffer or null, so anything but text is treated as
    // unreadable.
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('unreadable')));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsDataURL(file);
  });
}

/**
 * Shared by the search, custom name and custom logo fields. The zero minimum width lets the logo
 * field shrink beside its Upload button.
 */
const INPUT =
  'w-full min-w-0 rounded-xl border border-border bg-surface px-3 py-2.5 text-sm text-foreground outline-none transition focus:border-primary focus:ring-2 focus:ring-primary/20';

/**
 * Names the bank or wallet of one payment account: a preset found by a search, or a custom
 * method with its own name and logo. Stores nothing; the row keeps what it reports.
 */
export function PaymentMethodSelector({ bankName, logoUrl, onChange }: PaymentMethodSelectorProps) {
  // Taken once: a row loaded with a name that is no preset opens in custom mode.
  const [customMode, setCustomMode] = useState(() => bankName.trim() !== '' && !isPresetName(bankName));
  // Later prop changes do not reach these two copies. That is what brings "CBE" back when the user
  // picks Telebirr and then returns to the custom entry.
  const [customName, setCustomName] = useState(bankName);
  const [customLogo, setCustomLogo] = useState(logoUrl ?? '');
  const [search, setSearch] = useState('');
  const [open, setOpen] = useState(false);
  // Filled only while the list is open, since the search field is not drawn otherwise.
  const searchRef = useRef<HTMLInputElement>(null);
  // Lets the visible Upload button open the file picker of the hidden input.
  const fileRef = useRef<HTMLInputElement>(null);
  // Unique to each selector, so several account rows on one page do not share element ids.
  const baseId = useId();
  // The label and value ids together name the toggle, so a screen reader hears both "Payment
  // method" and the current choice.
  const labelId = `${baseId}-label`;
  const valueId = `${baseId}-value`;
  const listId = `${baseId}-list`;

  // Focus has to wait for an effect: the search field does not exist until the opened list has
  // been drawn.
  useEffect(() => {
    if (open) searchRef.current?.focus();
  }, [open]);

  // Based on the row's values, not the custom copies. The look-up can supply a logo from the name
  // alone, which covers presets reported without one.
  const shown = getPaymentMethodInfo(bankName, logoUrl);
  const visible = DEFAULT_PAYMENT_METHODS.filter((method) => matchesSearch(method, search));
  // An empty logo is reported as undefined, keeping to the promise that it is absent when there is
  // none.
  const emitCustom = (name: string, logo: string) => onChange(name, logo || undefined);

  // The custom name and logo are left untouched, so returning to the custom entry restores them.
  function choosePreset(method: PaymentMethod) {
    setCustomMode(false);
    setSearch('');
    setOpen(false);
    // Inline logos are drawn from the name by the look-up; only real image paths are kept.
    onChange(method.name, isInlineImage(method.logoPath) ? undefined : method.logoPath);
  }

  // Reports at once, before anything is typed, so the row matches the panel that opens. With no
  // name and no logo it reports "Custom Payment Method" and undefined.
  function chooseCustom() {
    setCustomMode(true);
    setOpen(false);
    emitCustom(customName || CUSTOM_FALLBACK_NAME, customLogo);
  }

  async function onLogoPicked(event: ChangeEvent<HTMLInputElement>) {
    // The file must be taken out first, because clearing the input's value also empties its file
    // list.
    const file = event.target.files?.[0];
    // Cleared so that picking the same file again is still a change.
    event.target.value = '';
    // The input's accept attribute is only a hint to the picker, so the type is checked here too.
    // A cancelled pick has no file and also ends here.
    if (!file || !file.type.startsWith('image/')) return;
    try {
      const address = await readAsDataAddress(file);
      setCustomLogo(address);
      // The new address is passed directly because customLogo still holds the old value in this
      // call.
      emitCustom(customName, address);
    } catch {
      // An unreadable file changes nothing, as a cancelled pick.
    }
  }

  return (
    <div className="space-y-3">
      <div className="relative">
        <p id={labelId} className="mb-1.5 text-sm font-medium text-foreground">
          Payment method
        </p>
        <button
          type="button"
          aria-labelledby={`${labelId} ${valueId}`}
          aria-expanded={open}
          aria-controls={open ? listId : undefined}
          onClick={() => setOpen((current) => !current)}
          className="flex w-full min-w-0 items-center gap-3 rounded-xl border border-border bg-surface px-3 py-2.5 text-left outline-none transition focus-visible:border-primary focus-visible:ring-2 focus-visible:ring-primary/20"
        >
          {shown.logoPath ? (
            <img src={shown.logoPath} alt={shown.name} className="size-8 shrink-0 rounded-lg object-contain" />
          ) : (
            <span aria-hidden="true" className="flex size-8 shrink-0 items-center justify-center rounded-lg bg-primary-light text-sm font-bold text-primary">
              {bankName ? bankName.charAt(0).toUpperCase() : '?'}
            </span>
          )}
          <span id={valueId} className={`min-w-0 flex-1 truncate text-sm ${bankName ? 'text-foreground' : 'text-muted'}`}>
            {bankName || 'Select or search payment method...'}
          </span>
          <ChevronDown
            aria-hidden="true"
            className={`size-4 shrink-0 text-muted transition-transform motion-reduce:transition-none ${open ? 'rotate-180' : ''}`}
          />
        </button>

        {open ? (
          <div
            id={listId}
            className="absolute inset-x-0 top-full z-30 mt-1 flex max-h-72 flex-col overflow-hidden rounded-xl border border-border bg-surface shadow-xl"
          >
            <div className="border-b border-border p-2">
              <input
                ref={searchRef}
                type="search"
                value={search}
                onChange={(event) => setSearch(event.target.value)}
                placeholder="Search banks or wallets..."
                aria-label="Search banks or wallets..."
                className={INPUT}
              />
            </div>
            <ul className="overflow-y-auto overscroll-contain py-1">
              {visible.map((method) => {
                // In custom mode no preset is marked, even if the typed name equals one of them.
                const selected = !customMode && method.name === bankName;
                return (
                  <li key={method.id}>
                    <button
                      type="button"
                      aria-pressed={selected}
                      onClick={() => choosePreset(method)}
                      className={`flex w-full items-center gap-3 px-3 py-2 text-left text-sm transition-colors ${
                        selected ? 'bg-primary-light text-primary' : 'text-foreground hover:bg-black/5 dark:hover:bg-white/10'
                      }`}
                    >
                      <img src={method.logoPath} alt="" loading="lazy" className="size-7 shrink-0 rounded-md object-contain" />
                      <span className="min-w-0 flex-1 truncate">{method.name}</span>
                      <span className="shrink-0 rounded-full bg-black/5 px-2 py-0.5 text-[10px] font-semibold uppercase tracking-wide text-muted dark:bg-white/10">
                        {method.category}
                      </span>
                    </button>
                  </li>
                );
              })}
              <li>
                <button
                  type="button"
                  onClick={chooseCustom}
                  className="flex w-full items-center gap-3 border-t border-border px-3 py-2.5 text-left text-sm font-medium text-primary hover:bg-black/5 dark:hover:bg-white/10"
                >
                  <Plus aria-hidden="true" className="size-4 shrink-0" />
                  Add custom bank / payment method...
                </button>
              </li>
            </ul>
          </div>
        ) : null}
      </div>

      {customMode ? (
        <div className="space-y-3 rounded-xl border border-dashed border-border p-3">
          <label className="block">
            <span className="mb-1 block text-xs font-medium text-muted">Custom Payment Method Name</span>
            <input
              type="text"
              value={customName}
              onChange={(event) => {
                setCustomName(event.target.value);
                // Takes the name from the event, since customName changes only with the next
                // drawing. After "!" is added to "Kebele Wallet", the state would still give the
                // name without it.
                emitCustom(event.target.value, customLogo);
              }}
              placeholder="e.g. Telebirr Commercial, Private Bank..."
              className={INPUT}
            />
          </label>
          <div>
            <label htmlFor={`${baseId}-logo`} className="mb-1 block text-xs font-medium text-muted">
              Custom Logo (URL or Upload)
            </label>
            <div className="flex gap-2">
              <input
                id={`${baseId}-logo`}
                type="text"
                inputMode="url"
                value={isInlineImage(customLogo) ? '[Uploaded Image]' : customLogo}
                onChange={(event) => {
                  // Kept exactly as typed, spaces included, so the field does not change under the
                  // user's cursor.
                  setCustomLogo(event.target.value);
                  emitCustom(customName, event.target.value);
                }}
                placeholder="https://example.com/logo.png"
                className={INPUT}
              />
              <button
                type="button"
                onClick={() => fileRef.current?.click()}
                className="flex shrink-0 items-center gap-1.5 rounded-xl border border-border px-3 text-sm font-medium text-foreground hover:border-primary hover:text-primary"
              >
                <ImageIcon aria-hidden="true" className="size-4" />
                Upload
              </button>
              <input ref={fileRef} type="file" accept="image/*" hidden data-testid="custom-logo-file" onChange={(event) => void onLogoPicked(event)} />
            </div>
          </div>
          {customLogo ? (
            <div className="flex items-center gap-3">
              <span className="text-xs text-muted">Logo preview:</span>
              <img src={customLogo} alt="Preview" className="size-10 rounded-lg border border-border object-contain" />
            </div>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
