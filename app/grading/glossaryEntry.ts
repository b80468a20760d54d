// A term and its definition; the glossary and the question bank's definitions share this shape.
export interface GlossaryEntry {
  Term: string;
  Definition: string;
}
