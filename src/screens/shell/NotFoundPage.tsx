// What the page for an address that is no route shows inside the shell.

export function NotFoundPage() {
  return (
    <div className="flex min-h-screen items-center justify-center px-6">
      <div className="flex items-center">
        <h1 className="mr-5 border-r border-white/30 py-2.5 pr-6 text-[24px] leading-none font-medium">
          404
        </h1>
        <p className="text-[14px]">This page could not be found.</p>
      </div>
    </div>
  );
}
