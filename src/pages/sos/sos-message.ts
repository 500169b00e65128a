/** The public map site's search link for a position, the values written exactly as passed. */
export function positionLink(mapSite: string, latitude: unknown, longitude: unknown): string {
  return `${mapSite}/maps/search/?api=1&query=${written(latitude)},${written(longitude)}`;
}

/** The SOS text: the message, the position link and the sender's name. */
export function sosText(message: string, link: string, name: unknown): string {
  return `${message}\n\nFind me here: ${link}\n\n From : ${written(name)}`;
}

function written(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
