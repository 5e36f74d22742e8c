// A plain window, for the navigator's history.
export default function TestWindow() {
  return (
    <div data-testid="test-window" style={{ padding: 16 }}>
      A window pushed by the test page
    </div>
  );
}
