import { Coins } from 'lucide-react';
import type { ReactNode } from 'react';
import { getTemplateForEqubName, templateGradient } from '../../../core/equb/templates';

/** The coloured card at the top of an equb's page: its template's gradient and icon, else the brand's. */
export function EqubHeroCard({ name, children }: { name: string; children: ReactNode }) {
  const template = getTemplateForEqubName(name);
  const WatermarkIcon = template?.Icon ?? Coins;
  return (
    <section
      className={`relative overflow-hidden rounded-3xl p-5 text-white shadow-lg ${template ? '' : 'bg-gradient-to-br from-primary via-primary to-primary-dark'}`}
      style={template ? { backgroundImage: templateGradient(template) } : undefined}
    >
      <WatermarkIcon aria-hidden="true" className="pointer-events-none absolute -right-6 -bottom-6 size-36 opacity-15" />
      {children}
    </section>
  );
}

export interface InformationRow {
  label: string;
  value: ReactNode;
  /** The value's colour, where it is not the text's. */
  tone?: string;
}

/** An equb's facts, a label and a value a line. */
export function EqubInformation({ title, rows }: { title: string; rows: readonly InformationRow[] }) {
  return (
    <section className="rounded-2xl border border-border bg-surface p-4 shadow-sm">
      <h2 className="mb-2 font-semibold text-foreground">{title}</h2>
      <dl className="divide-y divide-border text-sm">
        {rows.map(({ label, value, tone }) => (
          <div key={label} className="flex items-center justify-between gap-3 py-2.5">
            <dt className="text-muted">{label}</dt>
            <dd className={`min-w-0 text-right font-medium [overflow-wrap:anywhere] ${tone ?? 'text-foreground'}`}>{value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
