// Stand-in body for a portal page whose real content is still being built.
export function AgentPlaceholder({ title }: { title: string }) {
  return (
    <div className="placeholder-screen page" data-placeholder={title}>
      <h1>{title}</h1>
    </div>
  );
}
