/** The student's course communities in the hub; nothing until the communities have their screens. */
export function CommunityWellbeingSection() {
  return null;
}
