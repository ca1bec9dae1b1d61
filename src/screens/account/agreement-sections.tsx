import type { AgreementView } from './agreement-document';

/** The sections of an agreement, one after another, a thin line between two. */
export function AgreementSections({ sections }: Pick<AgreementView, 'sections'>) {
  return (
    <div>
      {sections.map((section, index) => (
        <section key={index} className={index > 0 ? 'mt-5 border-t border-border pt-5' : undefined}>
          <h2 className="text-lg font-semibold break-words text-foreground">{section.title}</h2>
          <p className="mt-2 text-sm leading-relaxed break-words whitespace-pre-line text-muted">{section.content}</p>
        </section>
      ))}
    </div>
  );
}
