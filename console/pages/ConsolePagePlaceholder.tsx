// Stand-in body for a console page whose content is still being built.
export function ConsolePagePlaceholder({ title }: { title: string }) {
  return (
    <div className="placeholder-screen page" data-placeholder={title}>
      <h1>{title}</h1>
    </div>
  );
}
