/** Ports the Playwright config chose for this run; workers inherit them through the environment. */
export function e2ePorts() {
  const read = (name: string) => {
    const value = Number(process.env[name]);
    if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} is not set`);
    return value;
  };
  return {
    app: read("E2E_PORT"),
    backOffice: read("E2E_BACKOFFICE_PORT"),
    control: read("E2E_CONTROL_PORT"),
    dead: read("E2E_DEAD_PORT"),
  };
}

/** Sends one command to the back office's control endpoint. */
export async function control<T = Record<string, unknown>>(command: Record<string, unknown>): Promise<T> {
  const response = await fetch(`http://127.0.0.1:${e2ePorts().control}/`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(command),
  });
  if (!response.ok) throw new Error(`control ${String(command.command)}: HTTP ${response.status}`);
  return (await response.json()) as T;
}
