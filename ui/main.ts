// The bridge is installed first: every module below may use window.velmoraHost.
import "./bridge/install.js";

const status = document.getElementById("host-status");

async function showHostConnection(): Promise<void> {
  if (!status) return;
  try {
    const ports = await window.velmoraHost.getPorts();
    status.dataset.state = "connected";
    status.textContent = `Connected to the host — ${ports.length} serial port(s) found.`;
  } catch (error) {
    status.dataset.state = "failed";
    status.textContent = (error as Error).message;
  }
}

void showHostConnection();
